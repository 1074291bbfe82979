import type { TicketLookups } from './lookups';
import type { TicketRecord } from './tickets';

/**
 * Who may read a ticket: its writer, its violating employee and that employee's manager, and the
 * site's ticket and appeal auditors. Everyone else is answered as if the ticket did not exist.
 */
export function mayReadTicket(lookups: TicketLookups, staffNo: string, ticket: TicketRecord): boolean {
  if (staffNo === ticket.writerStaffNo || staffNo === ticket.regulationStaffCode) return true;
  if (lookups.managerOf(ticket.regulationStaffCode) === staffNo) return true;
  const reader = lookups.employee(staffNo);
  return (
    reader?.locationCode === ticket.locationCode &&
    (lookups.hasLeanMenu(staffNo, 'addAuditing') || lookups.hasLeanMenu(staffNo, 'appealQuery'))
  );
}
