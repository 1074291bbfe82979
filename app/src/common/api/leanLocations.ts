import { dataOf, isRecord, textOf } from './answers';
import { leanRegulationTargets } from './targets';
import { send } from './send';

/**
 * The sites the lean lists may be narrowed to ("leanRegulation/getLocationList"):
 * the answer's `list[0]` names each site code as a member whose value is its name.
 */

export interface LocationChoice {
  id: string;
  name: string;
  active?: boolean;
}

/** The chooser entries of a location answer, in the members' order; empty without a list. */
export function locationChoicesOf(answer: unknown): LocationChoice[] {
  const list = dataOf<{ list: unknown }>(answer)?.list;
  if (!Array.isArray(list) || !isRecord(list[0])) return [];
  return Object.entries(list[0]).map(([id, name]) => ({ id, name: textOf(name) }));
}

export const leanLocationsApi = {
  /** Posts the screen's list parameters; a failed request leaves the list empty (the client has alerted). */
  async getLocationChoices(listParams: object): Promise<LocationChoice[]> {
    try {
      return locationChoicesOf(await send(leanRegulationTargets.getLocationList(), listParams));
    } catch {
      return [];
    }
  },
};
