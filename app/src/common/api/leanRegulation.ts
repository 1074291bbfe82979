import { dataFrom, recordsOf } from './answers';
import { leanRegulationTargets, leanRegulationStepTargets } from './targets';
import { send, sendPhoto } from './send';
import type {
  LocationListData,
  OfflineCreateData,
  OfflineTicket,
  OnlineTicket,
  TicketDetailData,
  TicketListData,
  TicketListParams as ListParams,
  TicketListRow,
  WriteResultData,
} from 'contract';

/** The violation-ticket resource ("leanRegulation/…"); its bodies and answers are declared in the contract. */
export type { LocationListData, OfflineCreateData, SaveImageData, TicketDetailData, TicketListData, WriteResultData } from 'contract';

/** The three list requests of the ticket lists; each takes `listParams` as its body. */
export type TicketListPath = 'getAuditingRegulationList' | 'getRegulationList' | 'getAppealRegulationList';

const listTargets = {
  getAuditingRegulationList: leanRegulationTargets.getAuditingRegulationList,
  getRegulationList: leanRegulationStepTargets.getRegulationList,
  getAppealRegulationList: leanRegulationStepTargets.getAppealRegulationList,
} satisfies Record<TicketListPath, () => unknown>;

export const leanRegulationApi = {
  /**
   * Stores one photo of a ticket: the photo's bare base64 JPEG text is the whole
   * body. Resolves with the whole answer; a failed request rejects with the
   * failure value (the API client has then hidden the loading overlay).
   */
  saveImage: (regulationNo: string, fileName: string, base64: string): Promise<unknown> =>
    sendPhoto(leanRegulationTargets.saveImage(regulationNo, fileName), base64),
  createLeanRegulation: (ticket: OnlineTicket) =>
    dataFrom<WriteResultData>(send(leanRegulationTargets.createLeanRegulation(), ticket)),
  createOfflineLeanRegulation: (ticket: OfflineTicket) =>
    dataFrom<OfflineCreateData>(send(leanRegulationTargets.createOfflineLeanRegulation(), ticket)),
  getRegulationDetail: (regulationNo: string, staffNo: string) =>
    dataFrom<TicketDetailData>(send(leanRegulationTargets.getRegulationDetail(regulationNo, staffNo))),
  getLocationList: (params: ListParams) =>
    dataFrom<LocationListData>(send(leanRegulationTargets.getLocationList(), params)),
  /** One page of a ticket list. */
  getTicketList: (path: TicketListPath, params: ListParams) =>
    dataFrom<TicketListData>(send(listTargets[path](), params)),
};

export const ticketRowsOf = (data: Partial<TicketListData> | undefined) => recordsOf<TicketListRow>(data?.qxLeanRegulationList);

/** The sites of "leanRegulation/getLocationList" as chooser entries, in the order of the answer's members. */
export function sitesOf(data: Partial<LocationListData> | undefined): Array<{ id: string; name: string }> {
  const first = Array.isArray(data?.list) ? data.list[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  return Object.entries(first).map(([id, name]) => ({ id, name: String(name) }));
}
