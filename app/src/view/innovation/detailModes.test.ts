/*
 * Checks the two per-mode tables of the detail screen through the functions that read them: which
 * fields a decision needs, and how each block looks. Both tests are tables of cases, so a change
 * to a mode's rules needs its row changed here too.
 */
import { describe, expect, it } from 'vitest';
import type { InnovationRecord } from '@/common/api/leanInnovation';
import { isDecisionComplete, lookOf } from './detailModes';

/**
 * Complete for each mode that has a decision, so a case fails only through the one field it blanks
 * or the photo count.
 */
const FULL: Partial<InnovationRecord> = {
  innovationNo: 'CX1',
  staffCode: '10031',
  staffDesc: '初审员',
  innovationOfficeCode: 'D1',
  innovationOfficeDesc: '仓储部',
  influenceOfficeCode: 'D1',
  influenceOfficeDesc: '仓储部',
  innovationTitle: '标题',
  innovationBeforeDesc: '前',
  innovationAfterDesc: '后',
  innovationType: '微创新',
  executeStaffCode: '10036',
  executeStaffDesc: '实施员',
  executeStatus: '计划安排',
};
const without = (field: keyof InnovationRecord): Partial<InnovationRecord> => ({ ...FULL, [field]: '' });

describe('decision completeness per mode', () => {
  // Mode 7 has an empty list of required fields and passes even for an empty record, while modes 1
  // and 9 have no list and fail even for a full one.
  it.each([
    ['2', FULL, 0, true],
    ['2', without('innovationTitle'), 0, false],
    ['2', without('influenceOfficeCode'), 0, false],
    ['2', without('innovationBeforeDesc'), 0, false],
    ['3', { ...FULL, innovationTitle: '', innovationType: '' }, 0, true],
    ['3', without('innovationAfterDesc'), 0, false],
    ['4', FULL, 0, true],
    ['4', without('innovationType'), 0, false],
    ['4', without('executeStaffDesc'), 0, false],
    ['5', FULL, 0, true],
    ['5', without('executeStatus'), 3, false],
    ['5', { ...FULL, executeStatus: '报告制成' }, 2, false],
    ['5', { ...FULL, executeStatus: '报告制成' }, 3, true],
    ['6', FULL, 0, true],
    ['6', without('innovationType'), 0, false],
    ['6', without('staffCode'), 0, false],
    ['7', {}, 0, true],
    ['8', without('innovationTitle'), 0, true],
    ['8', without('innovationNo'), 0, false],
    ['1', FULL, 3, false],
    ['9', FULL, 3, false],
  ] as const)('mode %s, %o with %s photos: %s', (mode, record, photos, complete) => {
    expect(isDecisionComplete(mode, record, photos)).toBe(complete);
  });
});

describe('blocks per mode', () => {
  // Looks run from mode 1 to 8, with '' for a blank in the table: telephone has seven blanks, then
  // R, so only mode 8 shows it.
  it.each([
    ['telephone', ['', '', '', '', '', '', '', 'R']],
    ['afterDesc', ['R', 'E', 'E', 'E', 'E', 'E', 'R', 'E']],
    ['secondRemarks', ['', '', 'R', 'R', 'R', 'R', 'R', 'E']],
    ['finalApprovers', ['', '', 'E', '', '', '', '', '']],
    ['photos', ['', '', '', '', 'E', 'R', 'R', '']],
    ['finalRemarks', ['', '', '', '', '', 'R', 'E', '']],
  ] as const)('%s', (block, looks) => {
    expect(['1', '2', '3', '4', '5', '6', '7', '8'].map((mode) => lookOf(block, mode))).toEqual(looks);
    expect(lookOf(block, '0')).toBe('');
  });
});
