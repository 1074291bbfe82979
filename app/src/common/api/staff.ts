import type { QevLifeBody } from 'contract';
import { staffTargets } from './targets';
import { send } from './send';

/** The "staff" family: the annual story's figures ("staff/qevLife"); their records are declared in the contract. */
export const staffApi = {
  /** Resolves with the whole answer, which the story sorts itself; rejects with the failure value. */
  qevLife: (body: QevLifeBody): Promise<unknown> => send(staffTargets.qevLife(), body),
};
