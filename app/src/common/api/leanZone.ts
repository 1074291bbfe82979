import type { LeanZone } from 'contract';
import { dataFrom, recordsOf } from './answers';
import { leanZoneTargets } from './targets';
import { send } from './send';

/** The zone lookup ("leanOffice/getLeanZone"): places of the site, with their responsible office and owner. */

export type { LeanZone } from 'contract';

export interface LeanZoneData {
  qxLeanZoneList: LeanZone[];
}

export const leanZoneApi = {
  /** One page of zones matching `text`; the text travels as one segment, whatever it holds. */
  getLeanZone: (locationCode: string, text: string, page: number, rows: number, staffNo: string) =>
    dataFrom<LeanZoneData>(send(leanZoneTargets.getLeanZone(locationCode, text, page, rows, staffNo))),
};

export const zoneListOf = (data: Partial<LeanZoneData> | undefined) => recordsOf<LeanZone>(data?.qxLeanZoneList);
