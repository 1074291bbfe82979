/*
 * Writes 75 days of warehouse transactions for each employee in PERFORMANCE_STAFF. Each person
 * gets the shared busiest combination plus a fixed selection of the others, and a generator seeded
 * per employee draws counts, times, items and quantities. The order of the draws is part of the
 * result, so moving one changes the figures that follow.
 */
import { dayFrom, dayText } from '../../routes/lib/calendar';
import { between, PERFORMANCE_SITE, PERFORMANCE_STAFF, seededRandom } from './performanceStaff';
import type { SeedStep } from './types';

const OFFICES = [
  { code: 'WH01.01', desc: '收货部' },
  { code: 'WH01.02', desc: '出库部' },
  { code: 'WH01.03', desc: '库内作业部' },
];
const POSITIONS = [
  { code: 'P01', desc: '叉车司机' },
  { code: 'P02', desc: '拣货员' },
  { code: 'P03', desc: '打包员' },
];
/** One type holds "/", which the app turns into "-" on its way to the detail. */
const TYPES = ['拣货', '复核/打包', '收货', '上架', '补货', '装车', '移库'];
const ITEMS = [
  ['SKU100231', '婴儿纸尿裤 L码'],
  ['SKU200118', '矿泉水 550ml×24'],
  ['SKU300562', '洗衣液 2kg'],
  ['SKU400079', '抽纸 3层×10包'],
  ['SKU500840', '不锈钢保温杯'],
];

/** Every combination of department, position and type, in a fixed order. */
const COMBOS = OFFICES.flatMap((office) => POSITIONS.flatMap((position) => TYPES.map((type) => ({ office, position, type }))));
/** The busiest combination: picking at the outbound department. */
const BUSY = COMBOS.find((c) => c.office.code === 'WH01.02' && c.position.code === 'P02' && c.type === '拣货')!;
/**
 * Compares by identity, which works because BUSY is the very object found in COMBOS.
 */
const OTHERS = COMBOS.filter((c) => c !== BUSY);

/** Days of production before today. */
const DAYS_BACK = 75;
/** The busiest combination has this many transactions a day, so its detail pages. */
const BUSY_TRANSACTIONS = 12;

export const whTransSeed: SeedStep = {
  id: 'whTrans-demo-transactions',
  run(db, { now }) {
    const insert = db.prepare(`
      INSERT INTO wh_trans (staff_no, location_code, trans_time, office_code, office_desc, position_code, position_desc,
                            transaction_type, task_no, item_code, item_desc, qty_ea)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const { staffNo, combos } of PERFORMANCE_STAFF) {
      const random = seededRandom(`whTrans-${staffNo}`);
      // BUSY must stay first, as index 0 gets the high count below. The others are every fourth
      // entry, chosen by the staff number: 10001 % 4 is 1, so it takes entries 1, 5, 9 and so on,
      // 13 of them beside BUSY.
      const mine = [BUSY, ...OTHERS.filter((_, index) => index % 4 === Number(staffNo) % 4)].slice(0, combos);
      let task = 1;
      // Runs from the oldest day to yesterday, so task numbers rise from day to day, though not by
      // time within a day.
      for (let back = DAYS_BACK; back >= 1; back--) {
        const day = dayText(dayFrom(now, -back));
        mine.forEach((combo, index) => {
          const count = index === 0 ? BUSY_TRANSACTIONS : between(random, 1, 2);
          for (let n = 0; n < count; n++) {
            // Minutes since midnight, from 480 to 1020, so times start between 08:00 and 17:00;
            // 545 becomes 09:05.
            const minutes = 8 * 60 + between(random, 0, 9 * 60);
            const time = `${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:${String(between(random, 0, 59)).padStart(2, '0')}`;
            const [itemCode, itemDesc] = ITEMS[between(random, 0, ITEMS.length - 1)];
            insert.run(
              staffNo,
              PERFORMANCE_SITE,
              time,
              combo.office.code,
              combo.office.desc,
              combo.position.code,
              combo.position.desc,
              combo.type,
              `T${staffNo}${String(task++).padStart(6, '0')}`,
              itemCode,
              itemDesc,
              between(random, 5, 120),
            );
          }
        });
      }
    }
  },
};
