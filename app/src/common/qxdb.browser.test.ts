/*
 * Runs the shared document store contract on the browser's IndexedDB, and supplies a writer for
 * databases in the version 1 layout, whose records carry no summary.
 */
import { openIndexedDbBackend } from '@/platform/sqlite/indexedDbBackend';
import { documentStoreContract, type WriteEarlierDatabase } from './qxdbContract';

/** Version 1: the "documents" store alone, one record { id, data, rev } per document. */
const writeEarlierDatabase: WriteEarlierDatabase = (name, documents) =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('documents', { keyPath: 'id' });
    open.onsuccess = () => {
      const transaction = open.result.transaction('documents', 'readwrite');
      for (const { id, data } of documents) transaction.objectStore('documents').put({ id, data, rev: 1 });
      transaction.oncomplete = () => {
        // Closed before resolving, because an open connection can block a later open of the same
        // database at a higher version.
        open.result.close();
        resolve();
      };
      transaction.onabort = () => reject(transaction.error);
    };
    open.onerror = () => reject(open.error);
  });

documentStoreContract('IndexedDB', openIndexedDbBackend, writeEarlierDatabase);
