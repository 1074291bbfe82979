import { globals } from '@/common/globals';
import { currentLocationCode, currentLocationDesc, currentStaffNo, currentUserName } from '@/common/session';
import type { WriterOfTicket } from './ticket';

/**
 * The signed-in employee as the ticket screens send them. The site is read from the
 * signed-in state when the shell has not restored it yet (a screen opened at start-up).
 */
export function ticketWriter(): WriterOfTicket {
  return {
    staffNo: currentStaffNo(),
    staffDesc: globals.userName || currentUserName(),
    locationCode: globals.locationCode || currentLocationCode(),
    locationDesc: globals.locationDesc || currentLocationDesc(),
  };
}

export const writerSite = () => ticketWriter().locationCode;
