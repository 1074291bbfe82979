import type { DocumentBackend, StoredDocument, StoredSummary } from './types';

const DOCUMENTS = 'documents';
// Summaries live in a store of their own: reading a record of "documents"
// reads its whole value, photos and all, while these records are small.
const SUMMARIES = 'summaries';
/** 1: documents only; 2: with their summaries. */
const VERSION = 2;

interface SummaryRecord {
  id: string;
  summary: string;
}

/**
 * The document store in IndexedDB: one record per document, keyed by id, so
 * that keys come back in id order and a write touches only its own records.
 * A document's summary, when it has one, is a record of the same id in
 * "summaries", written and removed in the same transaction as the document.
 */
export function openIndexedDbBackend(name: string): Promise<DocumentBackend> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, VERSION);
    request.onupgradeneeded = () => {
      // Documents of earlier versions stay where they are, without summaries.
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS, { keyPath: 'id' });
      if (!db.objectStoreNames.contains(SUMMARIES)) db.createObjectStore(SUMMARIES, { keyPath: 'id' });
    };
    request.onsuccess = () => resolve(backendOver(request.result));
    request.onerror = () => reject(request.error);
  });
}

type Stores = { documents: IDBObjectStore; summaries: IDBObjectStore };

function backendOver(db: IDBDatabase): DocumentBackend {
  // Let a newer version of the app (another tab) upgrade the database.
  db.onversionchange = () => db.close();

  /**
   * Runs `work` in one transaction over both stores and settles when the
   * transaction does, with what the function `work` returns gives once it is
   * complete. Writes ask for strict durability: "complete" then means the data
   * has reached the disk.
   */
  function inTransaction<T>(mode: IDBTransactionMode, work: (stores: Stores) => (() => T) | void): Promise<T> {
    return new Promise((resolve, reject) => {
      let transaction: IDBTransaction;
      let result: (() => T) | void;
      try {
        transaction = db.transaction([DOCUMENTS, SUMMARIES], mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
        result = work({ documents: transaction.objectStore(DOCUMENTS), summaries: transaction.objectStore(SUMMARIES) });
      } catch (error) {
        reject(error); // a closed database throws here
        return;
      }
      transaction.oncomplete = () => resolve(result ? result() : (undefined as T));
      // A failed request aborts its transaction, which carries the request's error.
      transaction.onabort = () => reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  return {
    put(id, data, summary) {
      return inTransaction('readwrite', ({ documents, summaries }) => {
        const previous = documents.get(id) as IDBRequest<StoredDocument | undefined>;
        previous.onsuccess = () => {
          documents.put({ id, data, rev: (previous.result?.rev ?? 0) + 1 } satisfies StoredDocument);
        };
        if (summary === undefined) summaries.delete(id);
        else summaries.put({ id, summary } satisfies SummaryRecord);
      });
    },
    get(id) {
      return inTransaction('readonly', ({ documents }) => {
        const request = documents.get(id) as IDBRequest<StoredDocument | undefined>;
        return () => request.result;
      });
    },
    delete(id) {
      return inTransaction('readwrite', ({ documents, summaries }) => {
        documents.delete(id);
        summaries.delete(id);
      });
    },
    list() {
      return inTransaction('readonly', ({ documents }) => {
        const request = documents.getAll() as IDBRequest<StoredDocument[]>;
        return () => request.result;
      });
    },
    listSummaries() {
      return inTransaction('readonly', ({ documents, summaries }) => {
        // The documents' keys say which documents there are, without their values.
        const ids = documents.getAllKeys() as IDBRequest<string[]>;
        const records = summaries.getAll() as IDBRequest<SummaryRecord[]>;
        return () => {
          const summaryById = new Map(records.result.map((record) => [record.id, record.summary]));
          return ids.result.map((id): StoredSummary => ({ id, summary: summaryById.get(id) }));
        };
      });
    },
    putSummaries(made) {
      return inTransaction('readwrite', ({ documents, summaries }) => {
        for (const { id, summary } of made) {
          const key = documents.getKey(id);
          key.onsuccess = () => {
            if (key.result !== undefined) summaries.put({ id, summary } satisfies SummaryRecord);
          };
        }
      });
    },
    async close() {
      db.close();
    },
  };
}
