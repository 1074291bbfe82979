/*
 * Enters the zones of the demo site with their responsible office and owner. The office codes are
 * those of the office seed and the owners are directory employees.
 */
import { DEMO_SITE } from './core';
import type { SeedStep } from './types';

/** [code, description, responsible office, owner]: some zones have no owner, one has neither. */
const ZONES: [string, string, string | null, string | null][] = [
  ['A-01', '收货暂存区', 'WH01.RCV', '10111'],
  ['A-02', '收货月台', 'WH01.RCV', null],
  ['B-01', '高位货架区', 'WH01.STO', '10112'],
  ['B-02', '冷藏库', 'WH01.STO', null],
  ['C-01', '拣货一区', 'WH01.PCK', '10113'],
  ['C-02', '拣货二区', 'WH01.PCK', null],
  ['D-01', '包装线', 'WH01.PKG', '10114'],
  ['E-01', '发运月台', 'WH01.SHP', null],
  ['E-02', '退货处理区', 'WH01.SHP', '10115'],
  ['F-01', '叉车充电区', null, null],
  ['F-02', '员工休息区', null, null],
];

export const leanZonesSeed: SeedStep = {
  id: 'leanOffice-zones',
  run(db) {
    const insert = db.prepare(
      'INSERT INTO lean_zones (location_code, zone_code, zone_desc, office_code, owner_staff_no, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A missing office or owner is stored as NULL: A-02 has an office without an owner, while F-01
    // and F-02 have neither.
    ZONES.forEach(([code, desc, office, owner], i) => insert.run(DEMO_SITE.locationCode, code, desc, office, owner, i));
  },
};
