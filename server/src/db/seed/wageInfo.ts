/*
 * Writes three payslips for each employee in PERFORMANCE_STAFF, each with sections for earnings,
 * deductions and totals. Rows go in from parent to child, because a section needs its payslip's id
 * and an item its section's id. Bonus and overtime come from a generator seeded per employee.
 */
import { monthText } from '../../routes/lib/calendar';
import { between, PERFORMANCE_STAFF, seededRandom } from './performanceStaff';
import type { SeedStep } from './types';

const money = (value: number): string => value.toFixed(2);

/** Remarks as the payroll system writes them: separated by "；", with an empty piece on the way. */
const COMMENTS = '绩效奖金按上月考核得分核发；加班费含法定节假日三倍工资；；住房公积金缴存比例为8%；';

/** Payslips for the three months before the one the seed runs in. */
export const wageInfoSeed: SeedStep = {
  id: 'wageInfo-demo-payslips',
  run(db, { now }) {
    const slip = db.prepare('INSERT INTO wage_payslip (staff_no, month, comments) VALUES (?, ?, ?)');
    const section = db.prepare('INSERT INTO wage_section (payslip_id, seq, salary_desc) VALUES (?, ?, ?)');
    const item = db.prepare('INSERT INTO wage_item (section_id, seq, element, amount) VALUES (?, ?, ?, ?)');
    const today = new Date(now);
    for (const { staffNo } of PERFORMANCE_STAFF) {
      const random = seededRandom(`wage-${staffNo}`);
      for (let back = 1; back <= 3; back++) {
        // Day 1 exists in every month, so stepping back cannot skip one; in January this gives
        // December, November and October.
        const month = monthText(new Date(today.getFullYear(), today.getMonth() - back, 1));
        const earnings: Array<[string, number]> = [
          ['基本工资', 3200],
          ['岗位津贴', 500],
          ['绩效奖金', between(random, 800, 1600) + between(random, 0, 99) / 100],
          ['加班费', between(random, 0, 6) * 70],
        ];
        const gross = earnings.reduce((sum, [, amount]) => sum + amount, 0);
        // Deductions are negative. The tax is 3% of the gross above 5576, rounded to the cent,
        // where 576 is the sum of the three lines before it: a gross of 5720.99 gives 4.35 of tax.
        // Below that the tax is zero.
        const deductions: Array<[string, number]> = [
          ['养老保险', -256],
          ['医疗保险', -64],
          ['住房公积金', -256],
          ['个人所得税', -Math.round(Math.max(0, gross - 5000 - 576) * 3) / 100],
        ];
        const deducted = deductions.reduce((sum, [, amount]) => sum + amount, 0);
        // Net pay is a sum because the deductions are negative: 5720.99 and -580.35 give 5140.64.
        const sections: Array<[string, Array<[string, number]>]> = [
          ['应发项目', earnings],
          ['扣款项目', deductions],
          ['实发合计', [['应发合计', gross], ['扣款合计', deducted], ['实发工资', gross + deducted]]],
        ];
        const slipId = Number(slip.run(staffNo, month, COMMENTS).lastInsertRowid);
        sections.forEach(([title, items], seq) => {
          const sectionId = Number(section.run(slipId, seq, title).lastInsertRowid);
          items.forEach(([element, amount], n) => item.run(sectionId, n, element, money(amount)));
        });
      }
    }
  },
};
