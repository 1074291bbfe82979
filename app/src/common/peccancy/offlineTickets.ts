import { qxdb, type AddDataResult } from '@/common/qxdb';
import { createClockNames } from '@/common/photos/clockNames';
import { currentStaffNo } from '@/common/session';
import type { OfflineTicket } from './ticket';

/**
 * Offline tickets kept on the phone, one document each: "peccancyData_" and the
 * save time in milliseconds. A phone may be shared, so each employee sees and
 * submits only the documents they wrote (`staffNO`); the others stay untouched.
 */

export const OFFLINE_TICKET_PREFIX = 'peccancyData_';

export interface OfflinePhoto {
  url: string;
  picName: string;
}

export interface OfflineTicketDocument extends OfflineTicket {
  pictureList: OfflinePhoto[];
  /**
   * The number the server gave this ticket when it was created, kept while its
   * photos are not all uploaded, so that a later submission adds the photos to that
   * ticket instead of creating a second one.
   */
  allottedRegulationNo?: string;
}

export interface StoredOfflineTicket {
  id: string;
  data: OfflineTicketDocument;
}

// Two saves within one millisecond still get two documents.
const nextSaveTime = createClockNames();

function isTicketOf(staffNo: string, data: unknown): data is OfflineTicketDocument {
  return data !== null && typeof data === 'object' && (data as Partial<OfflineTicketDocument>).staffNO === staffNo && staffNo !== '';
}

function write(id: string, data: OfflineTicketDocument): Promise<AddDataResult> {
  return new Promise((resolve) => qxdb.addData(id, data, resolve));
}

/** Stores a new offline ticket; resolves with its id, or undefined when the store refused it. */
export async function saveOfflineTicket(ticket: OfflineTicket, photos: readonly OfflinePhoto[]): Promise<string | undefined> {
  const id = `${OFFLINE_TICKET_PREFIX}${nextSaveTime()}`;
  const result = await write(id, { ...ticket, pic1Name: '', pic2Name: '', pictureList: photos.map(({ url, picName }) => ({ url, picName })) });
  return result.success ? id : undefined;
}

/** The signed-in employee's document with this id, or undefined (none, unreadable, or someone else's). */
export function readOfflineTicket(id: string): Promise<OfflineTicketDocument | undefined> {
  const staffNo = currentStaffNo();
  return new Promise((resolve) => qxdb.getData(id, (doc) => resolve(isTicketOf(staffNo, doc?.data) ? doc.data : undefined)));
}

/** The signed-in employee's offline tickets, oldest first. */
export function listOfflineTickets(): Promise<StoredOfflineTicket[]> {
  const staffNo = currentStaffNo();
  return new Promise((resolve) =>
    qxdb.getVagueData(OFFLINE_TICKET_PREFIX, (docs) =>
      resolve((docs ?? []).filter((doc) => isTicketOf(staffNo, doc.data)).map((doc) => ({ id: doc._id, data: doc.data as OfflineTicketDocument }))),
    ),
  );
}

/** Keeps the server's number with the document as it was saved; the rest of it stays unchanged. */
export async function keepAllottedNumber(id: string, saved: OfflineTicketDocument, regulationNo: string): Promise<boolean> {
  return (await write(id, { ...saved, allottedRegulationNo: regulationNo })).success;
}

export function removeOfflineTicket(id: string): void {
  qxdb.rmData(id);
}
