/*
 * Gives the demo site its offices and violation types, with the position in each list as sort
 * order.
 */
import { DEMO_SITE } from './core';
import type { SeedStep } from './types';

const OFFICES: [string, string][] = [
  ['WH01.RCV', '收货部'],
  ['WH01.STO', '仓储部'],
  ['WH01.PCK', '拣货部'],
  ['WH01.PKG', '包装部'],
  ['WH01.SHP', '发运部'],
  ['WH01.QA', '质量部'],
];

/**
 * The regulation seed repeats four of these pairs in its own TYPES, so a renamed type has to
 * change in both places.
 */
const REGULATION_TYPES: [string, string][] = [
  ['01', '物品乱放'],
  ['02', '通道堵塞'],
  ['03', '未穿戴劳保用品'],
  ['04', '设备违规操作'],
  ['05', '区域卫生不达标'],
];

export const leanOfficeSeed: SeedStep = {
  id: 'leanOffice-offices-types',
  run(db) {
    const office = db.prepare('INSERT INTO lean_offices (location_code, office_code, office_name, sort_order) VALUES (?, ?, ?, ?)');
    // Moving an entry in the list changes its sort_order.
    OFFICES.forEach(([code, name], i) => office.run(DEMO_SITE.locationCode, code, name, i));
    const type = db.prepare('INSERT INTO regulation_types (location_code, code, name, sort_order) VALUES (?, ?, ?, ?)');
    REGULATION_TYPES.forEach(([code, name], i) => type.run(DEMO_SITE.locationCode, code, name, i));
  },
};
