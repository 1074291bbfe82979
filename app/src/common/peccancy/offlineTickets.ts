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

/** The reason the result popup gives when the phone refused to keep a ticket. */
export const WRITE_FAILED_TEXT = '写入失败';

export interface OfflinePhoto {
  url: string;
  picName: string;
}

export interface OfflineTicketDocument extends OfflineTicket {
  pictureList: OfflinePhoto[];
  /**
   * The number the server gave this ticket when it was created, kept while its
   * photos are not all uploaded, so that a later submission adds the photos to that
   * ticket instead of creating a second one. From then on the document holds the
   * ticket as it was sent, and `pictureList` the photos that ticket names.
   */
  allottedRegulationNo?: string;
  /** The photos (`picName`) of `pictureList` the server has already received. */
  receivedPicNames?: string[];
}

/** The photos of the document the server has not received yet. */
export function missingPhotosOf(doc: OfflineTicketDocument): OfflinePhoto[] {
  const received = doc.receivedPicNames ?? [];
  return doc.pictureList.filter((photo) => !received.includes(photo.picName));
}

/**
 * What the list of offline tickets shows of one, kept beside its document so
 * that the list never reads the photos; `staffNO` says whose it is.
 */
export type OfflineTicketSummary = Pick<OfflineTicket, 'staffNO' | 'regulationStaffCode' | 'influenceOfficeDesc' | 'regulationDesc' | 'patrolTime'>;

export interface ListedOfflineTicket {
  id: string;
  summary: OfflineTicketSummary;
}

// Two saves within one millisecond still get two documents.
const nextSaveTime = createClockNames();

/** True for a ticket document, or its summary, written by `staffNo`. */
function isTicketOf<T extends OfflineTicketSummary>(staffNo: string, value: unknown): value is T {
  return value !== null && typeof value === 'object' && (value as Partial<OfflineTicketSummary>).staffNO === staffNo && staffNo !== '';
}

function summaryOf(data: OfflineTicketSummary): OfflineTicketSummary {
  const { staffNO, regulationStaffCode, influenceOfficeDesc, regulationDesc, patrolTime } = data;
  return { staffNO, regulationStaffCode, influenceOfficeDesc, regulationDesc, patrolTime };
}

/** Documents saved before summaries were kept get theirs when first listed. */
function summaryOfOlder(data: unknown): OfflineTicketSummary | undefined {
  return data !== null && typeof data === 'object' ? summaryOf(data as OfflineTicketSummary) : undefined;
}

function write(id: string, data: OfflineTicketDocument): Promise<AddDataResult> {
  return new Promise((resolve) => qxdb.addData(id, data, resolve, summaryOf(data)));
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
  return new Promise((resolve) => qxdb.getData(id, (doc) => resolve(isTicketOf<OfflineTicketDocument>(staffNo, doc?.data) ? doc.data : undefined)));
}

/** The signed-in employee's offline tickets as a list shows them, oldest first; their photos are not read. */
export function listOfflineTickets(): Promise<ListedOfflineTicket[]> {
  const staffNo = currentStaffNo();
  return new Promise((resolve) =>
    qxdb.getVagueSummaries(
      OFFLINE_TICKET_PREFIX,
      (summaries) => {
        const listed: ListedOfflineTicket[] = [];
        for (const { _id, summary } of summaries ?? []) if (isTicketOf<OfflineTicketSummary>(staffNo, summary)) listed.push({ id: _id, summary });
        resolve(listed);
      },
      summaryOfOlder,
    ),
  );
}

/**
 * Gives the tickets saved before summaries were kept their summaries, in small steps in the
 * background, so that the first listing after an upgrade reads summaries only.
 */
export function summarizeOlderOfflineTickets(): Promise<number> {
  return qxdb.summarizeOlder(OFFLINE_TICKET_PREFIX, summaryOfOlder);
}

/** Writes a ticket created on the server back to its document: what was sent, its number, and which photos arrived. */
export async function keepCreatedTicket(id: string, created: OfflineTicketDocument): Promise<boolean> {
  return (await write(id, created)).success;
}

/** How many offline tickets of the signed-in employee wait on this phone. */
export async function countOfflineTickets(): Promise<number> {
  return (await listOfflineTickets()).length;
}

export function removeOfflineTicket(id: string): void {
  qxdb.rmData(id);
}
