import { ticketWriter } from '@/common/peccancy/writer';
import type { ListParams } from '@/common/peccancy/ticket';

/** What every ticket list's filter starts with: the user's site and staff number, page 1 of ten. */
export function userListParams(): ListParams {
  const user = ticketWriter();
  return {
    locationCode: user.locationCode,
    patrolStartTime: '',
    patrolEndTime: '',
    staffNo: user.staffNo,
    leanType: '0',
    currentPageNo: 1,
    recordsPerPage: 10,
  };
}

/** Today as both ends of the day range. */
export function todayRange(): { start: number; end: number } {
  const now = Date.now();
  return { start: now, end: now };
}
