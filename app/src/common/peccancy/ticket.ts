import { TICKET_STATUS as SERVER_TICKET_STATUS, type OfflineTicket, type OnlineTicket, type TicketDetail } from 'contract';
import type { LeanOffice, ViolationType } from '@/common/api/leanOffice';
import type { ChosenEntry } from '@/common/components/chooser/voneChosen';

/** The violation ticket in each form it travels in between phone and server (declared in the contract). */
export type { OfflineTicket, OnlineTicket, TicketDetail, TicketHistoryEntry, TicketListRow, TicketListParams as ListParams } from 'contract';

export interface WriterOfTicket {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
}

export function emptyOfflineTicket(writer: WriterOfTicket, patrolTime: string): OfflineTicket {
  return {
    regulationNo: '',
    patrolTime,
    zoneCode: '',
    zoneDetail: '',
    regulationStaffCode: '',
    regulationStaffDesc: '',
    regulationOfficeCode: '',
    regulationOfficeDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '',
    regulationDesc: '',
    regulationRemarks: '',
    locationCode: writer.locationCode,
    locationDesc: writer.locationDesc,
    pic1Name: '',
    pic2Name: '',
    staffNO: writer.staffNo,
    staffDesc: writer.staffDesc,
  };
}

/** The online form: the offline one's fields in their order, then type, waybill and photos 3 and 4. */
export function emptyOnlineTicket(writer: WriterOfTicket): OnlineTicket {
  return { ...emptyOfflineTicket(writer, ''), pic3Name: '', pic4Name: '', regulationType: '', regulationTypeDesc: '', userDef1: '' };
}

/** The text of the ticket's latest appeal: the last history entry that carries one; empty when none does. */
export function latestAppealText(detail: Pick<TicketDetail, 'leanRegulationHistoryList'>): string {
  const entries = Array.isArray(detail.leanRegulationHistoryList) ? detail.leanRegulationHistoryList : [];
  const appeals = entries.filter((entry) => typeof entry?.appealDesc === 'string' && entry.appealDesc.trim() !== '');
  return appeals.at(-1)?.appealDesc ?? '';
}

/** The photo addresses of a ticket read back, in place order, without the empty places. */
export function photoUrlsOf(detail: Partial<TicketDetail>): string[] {
  return [detail.pic1Url, detail.pic2Url, detail.pic3Url, detail.pic4Url].filter(
    (url): url is string => typeof url === 'string' && url !== '' && url !== '*',
  );
}

/**
 * The status texts the server sends (any other text is shown as it is), and the phone's own
 * "待上传" of an offline ticket not yet sent.
 */
export const TICKET_STATUS = { offline: '待上传', ...SERVER_TICKET_STATUS } as const;

/** A chooser entry of an office or a violation type. */
export interface CodeEntry extends ChosenEntry {
  id: string;
  name: string;
  active: boolean;
}

export const officeEntriesOf = (offices: readonly LeanOffice[] | undefined): CodeEntry[] =>
  (offices ?? []).map((office) => ({ id: office.officeCode, name: office.officeName, active: false }));

export const typeEntriesOf = (types: readonly ViolationType[] | undefined): CodeEntry[] =>
  (types ?? []).map((type) => ({ id: type.code, name: type.name, active: false }));

/** Marks the entry with `id` as the only active one of its list. */
export function markOnlyActive(entries: CodeEntry[], id: string): void {
  for (const entry of entries) entry.active = entry.id === id;
}
