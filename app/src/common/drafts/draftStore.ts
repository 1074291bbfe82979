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
  value: unknown;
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

/** The draft kept for this key, or undefined (none, unreadable, or not signed in). */
export function readDraft(key: DraftKey): Promise<unknown> {
  if (key.staffNo === '') return Promise.resolve(undefined);
  return new Promise((resolve) => qxdb.getData(draftId(key), (doc) => resolve(isDraftOf(key, doc?.data) ? doc.data.value : undefined)));
}

/** Keeps `value` as the draft for this key, replacing the one before; false when the store refused it. */
export function writeDraft(key: DraftKey, value: unknown): Promise<boolean> {
  if (key.staffNo === '') return Promise.resolve(false);
  const doc: DraftDocument = { ...key, savedAt: Date.now(), value };
  return new Promise((resolve) => qxdb.addData(draftId(key), doc, (result) => resolve(result.success)));
}

export function dropDraft(key: DraftKey): void {
  if (key.staffNo !== '') qxdb.rmData(draftId(key));
}
