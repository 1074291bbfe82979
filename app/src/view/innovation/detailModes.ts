import type { InnovationRecord } from '@/common/api/leanInnovation';
import { isEmptyOrNull } from '@/common/js/commonUtils';
import { REPORT_DONE_STATUS } from './innovationCodes';

/**
 * What the detail screen shows in each of its modes (the stage code of its
 * route, "1" to "8"): each block's look per mode, modes 1 to 8 from left to
 * right: "E" shown and editable, "R" shown read only, " " not shown.
 */
const LOOKS = {
  telephone: /*       */ '       R',
  titleAndBefore: /*  */ 'RERRRRRR',
  afterDesc: /*       */ 'REEEEERE',
  influenceOffice: /* */ 'RERRRRRR',
  firstRemarks: /*    */ ' ERRRRRR',
  secondRemarks: /*   */ '  RRRRRE',
  finalApprovers: /*  */ '  E     ',
  lastRemarks: /*     */ '  ERRRR ',
  estimate: /*        */ '   ERRR ',
  executeStatus: /*   */ '    ERR ',
  workOrders: /*      */ '    ERR ',
  photos: /*          */ '    ERR ',
  assessment: /*      */ '     ER ',
  finalRemarks: /*    */ '     RE ',
} as const;

export type DetailBlock = keyof typeof LOOKS;
export type BlockLook = 'E' | 'R' | '';

/** A block's look in a mode; a mode outside "1" to "8" shows no block. */
export function lookOf(block: DetailBlock, mode: string): BlockLook {
  const index = /^[1-8]$/.test(mode) ? Number(mode) - 1 : -1;
  const look = index < 0 ? ' ' : LOOKS[block][index];
  return look === ' ' ? '' : (look as BlockLook);
}

/** The block each mode works on, with the separator band above it. */
export const WORKED_BLOCK: Record<string, DetailBlock | 'base'> = {
  '1': 'base',
  '2': 'firstRemarks',
  '3': 'lastRemarks',
  '4': 'estimate',
  '5': 'executeStatus',
  '6': 'assessment',
  '7': 'finalRemarks',
  '8': 'secondRemarks',
};

type Field = keyof InnovationRecord;
const ACTOR: Field[] = ['innovationNo', 'staffCode', 'staffDesc'];

/** The fields a decision needs, by mode; mode 7 needs none, mode 1 has no decision. */
const REQUIRED: Record<string, Field[]> = {
  '2': [
    ...ACTOR,
    'innovationOfficeCode',
    'innovationOfficeDesc',
    'influenceOfficeCode',
    'influenceOfficeDesc',
    'innovationTitle',
    'innovationBeforeDesc',
    'innovationAfterDesc',
  ],
  '3': [...ACTOR, 'innovationAfterDesc'],
  '4': [...ACTOR, 'innovationAfterDesc', 'innovationType', 'executeStaffCode', 'executeStaffDesc'],
  '5': [...ACTOR, 'innovationAfterDesc', 'executeStatus'],
  '6': [...ACTOR, 'innovationAfterDesc', 'innovationType'],
  '7': [],
  '8': [...ACTOR, 'innovationAfterDesc'],
};

/**
 * Whether the mode's decision buttons can be tapped. In mode 5 with the status
 * "报告制成" all three photo slots must hold a picture as well.
 */
export function isDecisionComplete(mode: string, record: Partial<InnovationRecord>, filledSlots: number): boolean {
  const required = REQUIRED[mode];
  if (!required) return false;
  if (!required.every((field) => !isEmptyOrNull(record[field]))) return false;
  return !(mode === '5' && record.executeStatus === REPORT_DONE_STATUS && filledSlots < 3);
}
