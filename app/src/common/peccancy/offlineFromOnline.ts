import { DateFormat } from '@/common/js/DateFormat';
import { createClockNames } from '@/common/photos/clockNames';
import type { ListPhoto } from '@/common/photos/photoTargets';
import type { OfflinePhoto } from './offlineTickets';
import type { OfflineTicket, OnlineTicket } from './ticket';

/**
 * An online ticket that could not reach the server, as "离线开单" keeps one: the offline
 * ticket's fields (the type and waybill have no place there), no number (the server gives
 * one when it is submitted from "待上传"), and each photo named by the clock as it is kept.
 */

const nextPicName = createClockNames();

/** The patrol time of a ticket written on the phone: now, on the 24-hour clock. */
export const patrolTimeNow = () => DateFormat(new Date(), 'yyyy-MM-dd hh:mm:ss');

export function offlineTicketOf(online: OnlineTicket): OfflineTicket {
  return {
    regulationNo: '',
    patrolTime: online.patrolTime || patrolTimeNow(),
    zoneCode: online.zoneCode,
    zoneDetail: online.zoneDetail,
    regulationStaffCode: online.regulationStaffCode,
    regulationStaffDesc: online.regulationStaffDesc,
    regulationOfficeCode: online.regulationOfficeCode,
    regulationOfficeDesc: online.regulationOfficeDesc,
    influenceOfficeCode: online.influenceOfficeCode,
    influenceOfficeDesc: online.influenceOfficeDesc,
    regulationDesc: online.regulationDesc,
    regulationRemarks: online.regulationRemarks,
    locationCode: online.locationCode,
    locationDesc: online.locationDesc,
    pic1Name: '',
    pic2Name: '',
    staffNO: online.staffNO,
    staffDesc: online.staffDesc,
  };
}

export function offlinePhotosOf(photos: readonly ListPhoto[]): OfflinePhoto[] {
  return photos.map(({ url }) => ({ url, picName: `${nextPicName()}.jpeg` }));
}

/** What "离线提交" asks of a ticket before it keeps it. */
export function isOfflineComplete(ticket: Pick<OfflineTicket, 'patrolTime' | 'zoneCode' | 'regulationStaffCode' | 'influenceOfficeDesc'>, photoCount: number): boolean {
  return [ticket.patrolTime, ticket.zoneCode, ticket.regulationStaffCode, ticket.influenceOfficeDesc].every((value) => value !== '') && photoCount > 0;
}
