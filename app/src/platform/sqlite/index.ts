/*
 * Chooses the document database once, at module load; importers still see a later replacement by
 * the setter, because an exported `let` is a live binding.
 */
import { isNative } from '@/platform/runtime';
import { capacitorDocumentDatabase } from './capacitor';
import type { DocumentDatabase } from './types';
import { webDocumentDatabase } from './web';

export type { DocumentBackend, DocumentDatabase, StoredDocument, StoredSummary } from './types';

/** SQLite on phones, IndexedDB in browsers. */
export let documentDatabase: DocumentDatabase = isNative() ? capacitorDocumentDatabase : webDocumentDatabase;

export function setDocumentDatabaseForTest(database: DocumentDatabase): void {
  documentDatabase = database;
}
