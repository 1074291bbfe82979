/*
 * Writes the demo roster into the staff table and offers the same people to the start-up listing.
 * It inserts or updates by staff number, so it works whether or not an employee already has a row.
 */
import { DEMO_SITE } from './core';
import type { SeedStep } from './types';

interface RosterEntry {
  staffNo: string;
  userName: string;
  role: string;
  /**
   * Null stands for an employee with no bound phone, as with 10007.
   */
  phone: string | null;
  needsDeviceCheck: boolean;
}

/** The demo roster every other seed step keys its data by (all share the demo password). */
export const DEMO_ROSTER: readonly RosterEntry[] = [
  { staffNo: '10001', userName: '张伟', role: '普通员工', phone: '13800000001', needsDeviceCheck: false },
  { staffNo: '10002', userName: '李娜', role: '开单审核', phone: '13800000002', needsDeviceCheck: false },
  { staffNo: '10003', userName: '王强', role: '申诉审核', phone: '13800000003', needsDeviceCheck: false },
  { staffNo: '10004', userName: '刘洋', role: '创新各阶段与复核', phone: '13800000004', needsDeviceCheck: false },
  { staffNo: '10005', userName: '陈静', role: '两个菜单的全部入口', phone: '13800000005', needsDeviceCheck: false },
  { staffNo: '10006', userName: '赵磊', role: '没有任何权限', phone: '13800000006', needsDeviceCheck: false },
  { staffNo: '10007', userName: '孙丽', role: '未绑定手机', phone: null, needsDeviceCheck: false },
  { staffNo: '10008', userName: '周杰', role: '新设备首次登录需短信验证', phone: '13800000008', needsDeviceCheck: true },
];

export const userSignInSeed: SeedStep = {
  id: 'user-staff-roster',
  accounts: DEMO_ROSTER.map(({ staffNo, userName, role }) => ({
    staffNo,
    userName,
    role,
  })),
  // On a conflict only name, phone and device check change; an existing row keeps its password
  // hash and location code. A new row takes all six values.
  run(db, { demoPasswordHash }) {
    // The roster decides name, phone and device check, also for staff the core step created.
    const upsert = db.prepare(`
      INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, needs_device_check)
      VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (staff_no) DO UPDATE SET
        user_name = excluded.user_name,
        phone = excluded.phone,
        needs_device_check = excluded.needs_device_check
    `);
    for (const entry of DEMO_ROSTER) {
      // better-sqlite3 does not bind booleans, so the device check goes in as 1 or 0.
      upsert.run(entry.staffNo, entry.userName, DEMO_SITE.locationCode, entry.phone, demoPasswordHash, entry.needsDeviceCheck ? 1 : 0);
    }
  },
};
