/*
 * Gives each listed employee three position records whose dates move with the seeding year. The
 * employee's index in the list picks department and position, so neighbours differ and each run
 * gives the same result.
 */
import type { SeedStep } from './types';

const DEMO_STAFF_NOS = ['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008'];

const DEPARTMENTS = ['仓储运营部', '拣货作业部', '出库作业部', '质量管理部'];
const POSITIONS = ['拣货员', '理货员', '叉车司机', '复核员', '班组长', '质检员'];

function day(year: number, month: number, date: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/**
 * Three positions per demo employee, relative to the seeding year: one still held
 * (no end), one ending next year, one that ended two years ago.
 */
export const staffPositionSeed: SeedStep = {
  id: 'staffPosition-demo-positions',
  run(db, { now }) {
    const year = new Date(now).getUTCFullYear();
    const insert = db.prepare(
      `INSERT INTO staff_positions (staff_no, sort_order, effective_date_from, effective_date_to, dept_desc, position_desc)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    DEMO_STAFF_NOS.forEach((staffNo, i) => {
      // The index wraps round the list: for 10008 (i = 7), dept(0) is entry 3, 质量管理部, and dept(1)
      // is entry 0, 仓储运营部.
      const dept = (n: number) => DEPARTMENTS[(i + n) % DEPARTMENTS.length];
      const position = (n: number) => POSITIONS[(i + n) % POSITIONS.length];
      // An empty end date marks the position still held.
      insert.run(staffNo, 1, day(year, 3, 1), '', dept(0), position(4));
      insert.run(staffNo, 2, day(year - 2, 1, 1), day(year + 1, 12, 31), dept(1), position(1));
      insert.run(staffNo, 3, day(year - 5, 7, 15), day(year - 2, 12, 31), dept(2), position(0));
    });
  },
};
