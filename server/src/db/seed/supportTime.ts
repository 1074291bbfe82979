import { dayFrom, dayText } from '../../routes/lib/calendar';
import { between, PERFORMANCE_SITE, PERFORMANCE_STAFF, seededRandom } from './performanceStaff';
import type { SeedStep } from './types';

/** Departments and work with simple formatting, as the company's system writes them. */
const OFFICES = ['<b>出库部</b>', '收货部', '<font color="#d81e06">退货组</font>', '库内作业部'];
const WORK = ['协助<font color="#d81e06">拣货</font><br>与复核', '<i>卸货</i>及上架', '盘点<u>B区</u>', '打包<strong>加急订单</strong>'];

/**
 * Text that must never run: a script, an event handler, a javascript: link and a remote picture.
 * It is the newest record of 10001's last month, so it shows on the first page of "支援".
 */
export const HOSTILE_SUPPORT = {
  supportOfficeDesc: '<i>夜班支援组</i><img src="x" onerror="window.__qxInjected=1">',
  workContent:
    '<script>window.__qxInjected=2</script>整理<u>退货</u><a href="javascript:window.__qxInjected=3">查看</a>' +
    '<span style="color:red;background-image:url(http://example.invalid/x.png)" onclick="window.__qxInjected=4">加急</span>',
};

/** Records per month before the one the seed runs in; the current month gets one per day so far, up to six. */
const LAST_MONTH_RECORDS: Record<string, number> = { '10001': 12, '10005': 11 };

export const supportTimeSeed: SeedStep = {
  id: 'supportTime-demo-records',
  run(db, { now }) {
    const insert = db.prepare(`
      INSERT INTO support_time (staff_no, location_code, support_office_desc, work_content, support_type,
                                support_begin_time, support_end_time, support_duration)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    const today = dayFrom(now, 0);
    const addRecord = (staffNo: string, random: () => number, day: Date, office: string, work: string) => {
      const startHour = between(random, 8, 14);
      const hours = between(random, 2, 4);
      const type = between(random, 1, 2);
      insert.run(
        staffNo,
        PERFORMANCE_SITE,
        office,
        work,
        type,
        `${dayText(day)} ${String(startHour).padStart(2, '0')}:00:00`,
        `${dayText(day)} ${String(startHour + hours).padStart(2, '0')}:30:00`,
        hours + 0.5,
      );
    };
    for (const { staffNo } of PERFORMANCE_STAFF) {
      const random = seededRandom(`support-${staffNo}`);
      const lastMonthCount = LAST_MONTH_RECORDS[staffNo] ?? 4;
      for (let n = 0; n < lastMonthCount; n++) {
        const day = new Date(today.getFullYear(), today.getMonth() - 1, 1 + n * 2);
        addRecord(staffNo, random, day, OFFICES[n % OFFICES.length], WORK[n % WORK.length]);
      }
      for (let dayOfMonth = 1; dayOfMonth <= Math.min(today.getDate(), 6); dayOfMonth++) {
        addRecord(staffNo, random, new Date(today.getFullYear(), today.getMonth(), dayOfMonth), OFFICES[dayOfMonth % OFFICES.length], WORK[dayOfMonth % WORK.length]);
      }
    }
    // 28th of last month, late: newer than every other record of that month.
    const lastMonthEnd = new Date(today.getFullYear(), today.getMonth() - 1, 28);
    insert.run('10001', PERFORMANCE_SITE, HOSTILE_SUPPORT.supportOfficeDesc, HOSTILE_SUPPORT.workContent, 2,
      `${dayText(lastMonthEnd)} 22:00:00`, `${dayText(lastMonthEnd)} 23:30:00`, 1.5);
  },
};
