import type { LeanZone } from 'contract';
import { asynchHttpMethod } from '@/common/js/baseapi';
import { dataFrom, recordsOf } from './answers';
import { leanZonePaths } from './paths';

/** The zone lookup ("leanOffice/getLeanZone"): places of the site, with their responsible office and owner. */

export type { LeanZone } from 'contract';

export interface LeanZoneData {
  qxLeanZoneList: LeanZone[];
}

export const leanZoneApi = {
  /** One page of zones matching `text`; the text travels as one segment, whatever it holds. */
  getLeanZone: (locationCode: string, text: string, page: number, rows: number, staffNo: string) =>
    dataFrom<LeanZoneData>(asynchHttpMethod(leanZonePaths.getLeanZone(locationCode, text, page, rows, staffNo), 'GET')),
};

export const zoneListOf = (data: Partial<LeanZoneData> | undefined) => recordsOf<LeanZone>(data?.qxLeanZoneList);
