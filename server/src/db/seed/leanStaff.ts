/*
 * Adds a second site with its offices, assigns offices to the demo accounts, and enters a
 * directory of employees at both sites. The demo accounts are only updated, so they have to be in
 * the staff table already, whereas the directory employees are new rows. Other seeds build on this
 * one: zones name directory employees as owners, and tickets and work orders refer to them as
 * well.
 */
import { DEMO_SITE } from './core';
import type { SeedStep } from './types';

/** A second site, whose employees only the company-wide employee search finds. */
export const HEAD_OFFICE = { locationCode: 'HQ01', locationDesc: '集团总部' } as const;

/**
 * The codes are repeated in the directory below and in the regulation seed, so a renamed one has
 * to change there too.
 */
const HEAD_OFFICE_OFFICES: [string, string][] = [
  ['HQ.LEAN', '精益推进部'],
  ['HQ.HR', '人力资源部'],
];

/** The office of each demo account. */
const ROSTER_OFFICES: Record<string, string> = {
  '10001': 'WH01.PCK',
  '10002': 'WH01.QA',
  '10003': 'WH01.QA',
  '10004': 'WH01.STO',
  '10005': 'WH01.RCV',
  '10006': 'WH01.SHP',
  '10007': 'WH01.PKG',
  '10008': 'WH01.PCK',
};

/** Employees who are found by the searches and named on tickets, but have no app account. */
const DIRECTORY: { staffNo: string; userName: string; locationCode: string; officeCode: string }[] = [
  { staffNo: '10111', userName: '吴敏', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.RCV' },
  { staffNo: '10112', userName: '郑浩', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.STO' },
  { staffNo: '10113', userName: '冯雪', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PCK' },
  { staffNo: '10114', userName: '何涛', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PKG' },
  { staffNo: '10115', userName: '许飞', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.SHP' },
  { staffNo: '10116', userName: '张明', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.STO' },
  { staffNo: '10117', userName: '张丽', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PCK' },
  { staffNo: '10118', userName: '高峰', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.QA' },
  { staffNo: '10119', userName: '林晓', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.RCV' },
  { staffNo: '10120', userName: '马超', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.SHP' },
  { staffNo: '10121', userName: '罗兰', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PKG' },
  { staffNo: '10122', userName: '谢婷', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.STO' },
  { staffNo: '20001', userName: '黄蓉', locationCode: HEAD_OFFICE.locationCode, officeCode: 'HQ.LEAN' },
  { staffNo: '20002', userName: '郭靖', locationCode: HEAD_OFFICE.locationCode, officeCode: 'HQ.LEAN' },
  { staffNo: '20003', userName: '张岚', locationCode: HEAD_OFFICE.locationCode, officeCode: 'HQ.HR' },
];

/** Not a password hash of any text: directory employees cannot sign in. */
const NO_SIGN_IN = '!';

export const leanStaffSeed: SeedStep = {
  id: 'leanStaff-offices-directory',
  run(db) {
    // The site itself comes first, ahead of the offices and employees that carry its code.
    db.prepare('INSERT INTO sites (location_code, location_desc) VALUES (?, ?)').run(HEAD_OFFICE.locationCode, HEAD_OFFICE.locationDesc);
    const office = db.prepare('INSERT INTO lean_offices (location_code, office_code, office_name, sort_order) VALUES (?, ?, ?, ?)');
    HEAD_OFFICE_OFFICES.forEach(([code, name], i) => office.run(HEAD_OFFICE.locationCode, code, name, i));

    // An update that matches no row changes nothing and raises no error, so if this ran before the
    // demo accounts existed, they would silently stay without an office.
    const setOffice = db.prepare('UPDATE staff SET office_code = ? WHERE staff_no = ?');
    for (const [staffNo, officeCode] of Object.entries(ROSTER_OFFICES)) setOffice.run(officeCode, staffNo);

    // The phone is a fixed NULL, so four of the five values bound here are the employee's own and
    // the remaining one is the shared marker in place of a password hash.
    const insert = db.prepare(
      'INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, office_code) VALUES (?, ?, ?, NULL, ?, ?)',
    );
    // Site and office are taken from the entry, because the list mixes employees of both sites.
    for (const entry of DIRECTORY) insert.run(entry.staffNo, entry.userName, entry.locationCode, NO_SIGN_IN, entry.officeCode);
  },
};

/** For the start-up listing: who writes the demo violation tickets (menu entries "违章开单" and "离线开单"). */
export const TICKET_WRITER_NOTE = '违章开单与离线开单: 10001 张伟 (搜索用员工 10111-10122, 总部 20001-20003; 开单审核: 10002 李娜)';
