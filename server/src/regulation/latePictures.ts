import { pictureNameOf, type TicketPictures } from './ticketPictures';
import type { TicketRecord } from './tickets';

/**
 * A photo a ticket still takes after its audit: one its writer named when the ticket was
 * created and that has not arrived yet. An offline ticket is created before its photos are
 * sent, so a failed upload may be retried after an auditor has already decided the ticket.
 */
export function isLatePicture(pictures: TicketPictures, ticket: TicketRecord, staffNo: string, name: string): boolean {
  if (ticket.writerStaffNo !== staffNo) return false;
  const named = [ticket.pic1Name, ticket.pic2Name, ticket.pic3Name, ticket.pic4Name].some((picName) => picName !== '' && pictureNameOf(picName) === name);
  return named && !pictures.has(ticket.regulationNo, name);
}
