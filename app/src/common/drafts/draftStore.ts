import { qxdb } from '@/common/qxdb';

/**
 * Drafts of forms, kept in the document store until the form is submitted or left on
 * purpose. One document per employee, screen and record (the ticket or proposal a detail
 * shows; empty for a new one). The staff number and the record enter the id as hexadecimal
 * digits, so an id is always "formDraft." with a screen name and two runs of [0-9a-f]: it can
 * never contain "peccancyData_" nor equal "peccancyOfficeList", whatever was typed at sign-in.
 */

export const DRAFT_PREFIX = 'formDraft.';

/** The screens that keep drafts. */
export type DraftScreen =
  | 'peccancyAdd'
  | 'peccancyOffLineAdd'
  | 'innovationAdd'
  | 'appealQueryDetail'
  | 'peccancyDetail'
  | 'appealAuditingDetail'
  | 'innovationDetail'
  | 'workAdd';

export interface DraftKey {
  /** The employee who typed it: the signed-in staff number when the form opened. */
  staffNo: string;
  screen: DraftScreen;
  /** The record a detail screen shows; empty for a form that writes a new one. */
  record: string;
}

interface DraftDocument {
  staffNo: string;
  screen: DraftScreen;
  record: string;
  savedAt: number;
  /** The form's input; null when only a camera picture waits (the form held nothing yet). */
  value: unknown;
  /** Camera pictures (JPEG data URLs) that arrived after the app was ended, for the form to add. */
  pendingPhotos?: string[];
}

export interface KeptDraft {
  /** Undefined when only camera pictures wait. */
  value: unknown;
  pendingPhotos: string[];
}

function hexOf(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function draftId(key: DraftKey): string {
  return `${DRAFT_PREFIX}${key.screen}.${hexOf(key.staffNo)}.${hexOf(key.record)}`;
}

function isDraftOf(key: DraftKey, data: unknown): data is DraftDocument {
  if (data === null || typeof data !== 'object') return false;
  const doc = data as Partial<DraftDocument>;
  return doc.staffNo === key.staffNo && doc.screen === key.screen && doc.record === key.record && 'value' in doc;
}

function readDocument(key: DraftKey): Promise<DraftDocument | undefined> {
  if (key.staffNo === '') return Promise.resolve(undefined);
  return new Promise((resolve) => qxdb.getData(draftId(key), (doc) => resolve(isDraftOf(key, doc?.data) ? doc.data : undefined)));
}

function writeDocument(key: DraftKey, value: unknown, pendingPhotos?: string[]): Promise<boolean> {
  if (key.staffNo === '') return Promise.resolve(false);
  const doc: DraftDocument = { ...key, savedAt: Date.now(), value, ...(pendingPhotos ? { pendingPhotos } : {}) };
  return new Promise((resolve) => qxdb.addData(draftId(key), doc, (result) => resolve(result.success)));
}

/** The draft kept for this key, or undefined (none, unreadable, or not signed in). */
export async function readDraft(key: DraftKey): Promise<KeptDraft | undefined> {
  const doc = await readDocument(key);
  if (!doc) return undefined;
  const pendingPhotos = Array.isArray(doc.pendingPhotos) ? doc.pendingPhotos.filter((url): url is string => typeof url === 'string') : [];
  return { value: doc.value === null ? undefined : doc.value, pendingPhotos };
}

/** Adds a camera picture to the draft for this key (made if there is none), for its form to take on its next opening. */
export async function addPendingPhoto(key: DraftKey, dataUrl: string): Promise<boolean> {
  const doc = await readDocument(key);
  return writeDocument(key, doc?.value ?? null, [...(doc?.pendingPhotos ?? []), dataUrl]);
}

/** Keeps `value` as the draft for this key, replacing the one before (waiting pictures included); false when the store refused it. */
export function writeDraft(key: DraftKey, value: unknown): Promise<boolean> {
  return writeDocument(key, value);
}

export function dropDraft(key: DraftKey): void {
  if (key.staffNo !== '') qxdb.rmData(draftId(key));
}
