import type { SeedStep } from './types';

export const DEMO_SITE = { locationCode: 'WH01', locationDesc: '华东一号仓' } as const;

/** Staff numbers other seed steps may refer to. */
export const DEMO_STAFF = {
  employee: '10001',
  employeeWithoutPhone: '10002',
} as const;

export const coreSeed: SeedStep = {
  id: 'core-site-staff',
  accounts: [
    { staffNo: DEMO_STAFF.employee, userName: '张伟', role: '普通员工' },
    { staffNo: DEMO_STAFF.employeeWithoutPhone, userName: '李娜', role: '普通员工，未绑定手机' },
  ],
  run(db, { demoPasswordHash }) {
    db.prepare('INSERT INTO sites (location_code, location_desc) VALUES (?, ?)').run(
      DEMO_SITE.locationCode,
      DEMO_SITE.locationDesc,
    );
    const insertStaff = db.prepare(
      'INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash) VALUES (?, ?, ?, ?, ?)',
    );
    insertStaff.run(DEMO_STAFF.employee, '张伟', DEMO_SITE.locationCode, '13800000001', demoPasswordHash);
    insertStaff.run(DEMO_STAFF.employeeWithoutPhone, '李娜', DEMO_SITE.locationCode, null, demoPasswordHash);
  },
};
