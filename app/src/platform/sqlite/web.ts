import { openIndexedDbBackend } from './indexedDbBackend';
import type { DocumentDatabase } from './types';

/**
 * Browsers: IndexedDB. SQLite compiled to WebAssembly would keep the whole file
 * in memory and rewrite it on every save, which photo-laden tickets make slow.
 */
export const webDocumentDatabase = {
  open: openIndexedDbBackend,
} satisfies DocumentDatabase;
