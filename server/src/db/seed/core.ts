import type { SeedStep } from './types';

export const DEMO_SITE = { locationCode: 'WH01', locationDesc: '华东一号仓' } as const;

/** Staff numbers other seed steps may refer to. */
export const DEMO_STAFF = {
  employee: '10001',
  employeeWithoutPhone: '10007',
} as const;

/** The demo site; the staff roster step adds the employees. */
export const coreSeed: SeedStep = {
  id: 'core-site-staff',
  run(db) {
    db.prepare('INSERT INTO sites (location_code, location_desc) VALUES (?, ?)').run(
      DEMO_SITE.locationCode,
      DEMO_SITE.locationDesc,
    );
  },
};
