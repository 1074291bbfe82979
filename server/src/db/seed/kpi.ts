/*
 * Fills the database with performance data for one site: the indicators, their weights per
 * position, and assessment cards with scores for each employee in PERFORMANCE_STAFF. CARDS gives
 * the shape of a card, and WEIGHTS decides which indicators are scored on it, so the two have to
 * use the same position names. Each employee gets a generator keyed by staff number, and the order
 * of the draws from it decides which value lands where.
 */
import { monthText } from '../../routes/lib/calendar';
import { between, PERFORMANCE_SITE, PERFORMANCE_STAFF, seededRandom } from './performanceStaff';
import type { SeedStep } from './types';

/** Indicators of the site: one of each known type, one of a type the app does not name, one without remark ("*"). */
const INDICATORS = [
  ['D01', '出勤纪律', 'Discipline', '迟到、早退及旷工扣分'],
  ['E01', '人均效率', 'Efficiency', '按小时件数对比岗位标准'],
  ['L01', '主管评分', 'LeadingScoring', '主管按月度表现打分'],
  ['Q01', '拣货准确率', 'Quality', '差错件数占拣货件数的比例'],
  ['Q02', '破损率', 'Quality', '*'],
  ['S01', '安全事故', 'Safety', '发生安全事故一票否决'],
] as const;

/** Weights per position: [position, indicator, weight, maximum, minimum]. */
const WEIGHTS = [
  ['拣货员', '拣货准确率', '30%', '100', '0'],
  ['拣货员', '人均效率', '40%', '120', '0'],
  ['拣货员', '出勤纪律', '20%', '100', '60'],
  ['拣货员', '主管评分', '10%', '100', '0'],
  ['叉车司机', '人均效率', '50%', '120', '0'],
  ['叉车司机', '出勤纪律', '30%', '100', '60'],
  ['叉车司机', '主管评分', '20%', '100', '0'],
  ['打包员', '破损率', '40%', '100', '0'],
  ['打包员', '人均效率', '40%', '120', '0'],
  ['打包员', '主管评分', '20%', '100', '0'],
] as const;

/**
 * Order matters: run takes the first two or all three, so the last shape reaches employee 10005
 * alone.
 */
const CARDS = [
  { officeDesc: '出库部', positionDesc: '拣货员', positionType: '计件岗位' },
  { officeDesc: '库内作业部', positionDesc: '叉车司机', positionType: '计时岗位' },
  { officeDesc: '收货部', positionDesc: '打包员', positionType: '计件岗位' },
];

/** Cards per month for the three months before the seed's own, with a score per indicator. */
export const kpiSeed: SeedStep = {
  id: 'kpi-demo-assessments',
  run(db, { now }) {
    const index = db.prepare('INSERT INTO kpi_index (location_code, kpi_code, kpi_desc, kpi_type, remark) VALUES (?, ?, ?, ?, ?)');
    const define = db.prepare(`INSERT INTO kpi_define (location_code, position_desc, kpi_desc, proportion, score_max, score_min)
                               VALUES (?, ?, ?, ?, ?, ?)`);
    const card = db.prepare(`INSERT INTO kpi_card (staff_no, month, office_desc, position_desc, position_type, attendance_count)
                             VALUES (?, ?, ?, ?, ?, ?)`);
    const score = db.prepare('INSERT INTO kpi_score (card_id, seq, kpi_desc, kpi_data) VALUES (?, ?, ?, ?)');
    for (const row of INDICATORS) index.run(PERFORMANCE_SITE, ...row);
    for (const row of WEIGHTS) define.run(PERFORMANCE_SITE, ...row);

    const today = new Date(now);
    for (const { staffNo } of PERFORMANCE_STAFF) {
      const random = seededRandom(`kpi-${staffNo}`);
      const cardsPerMonth = staffNo === '10005' ? 3 : 2;
      for (let back = 1; back <= 3; back++) {
        // Day 1 keeps a date such as 31 March from spilling over when the month before is shorter,
        // and a negative month rolls into the previous year: in January, back = 1 gives December.
        const month = monthText(new Date(today.getFullYear(), today.getMonth() - back, 1));
        for (const shape of CARDS.slice(0, cardsPerMonth)) {
          // The card goes in first because its row id is the card_id of the scores below.
          const cardId = Number(card.run(staffNo, month, shape.officeDesc, shape.positionDesc, shape.positionType, between(random, 8, 24)).lastInsertRowid);
          const scores = WEIGHTS.filter(([position]) => position === shape.positionDesc).map(([, kpiDesc]) => kpiDesc);
          // The total 综合得分 takes the last seq and is a draw of its own, not a weighted sum. A 拣货员
          // card has seq 0 to 3 for its indicators and 4 for the total; a draw of 8534 becomes
          // "85.34".
          [...scores, '综合得分'].forEach((kpiDesc, seq) => score.run(cardId, seq, kpiDesc, (between(random, 7000, 10000) / 100).toFixed(2)));
        }
      }
    }
  },
};
