import type { DocumentBackend, StoredDocument } from './types';

const STORE = 'documents';

/**
 * The document store in IndexedDB: one record per document, keyed by id, so
 * that keys come back in id order and a write touches only its own record.
 */
export function openIndexedDbBackend(name: string): Promise<DocumentBackend> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'id' });
    };
    request.onsuccess = () => resolve(backendOver(request.result));
    request.onerror = () => reject(request.error);
  });
}

function backendOver(db: IDBDatabase): DocumentBackend {
  // Let a newer version of the app (another tab) upgrade the database.
  db.onversionchange = () => db.close();

  /**
   * Runs `work` in one transaction and settles when the transaction does, with
   * the result of the request `work` returns. Writes ask for strict durability:
   * "complete" then means the data has reached the disk.
   */
  function inTransaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      let transaction: IDBTransaction;
      let request: IDBRequest<T> | void;
      try {
        transaction = db.transaction(STORE, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
        request = work(transaction.objectStore(STORE));
      } catch (error) {
        reject(error); // a closed database throws here
        return;
      }
      transaction.oncomplete = () => resolve(request ? request.result : (undefined as T));
      // A failed request aborts its transaction, which carries the request's error.
      transaction.onabort = () => reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  return {
    put(id, data) {
      return inTransaction('readwrite', (store) => {
        const previous = store.get(id) as IDBRequest<StoredDocument | undefined>;
        previous.onsuccess = () => {
          store.put({ id, data, rev: (previous.result?.rev ?? 0) + 1 } satisfies StoredDocument);
        };
      });
    },
    get(id) {
      return inTransaction('readonly', (store) => store.get(id) as IDBRequest<StoredDocument | undefined>);
    },
    delete(id) {
      return inTransaction('readwrite', (store) => {
        store.delete(id);
      });
    },
    list() {
      return inTransaction('readonly', (store) => store.getAll() as IDBRequest<StoredDocument[]>);
    },
    async close() {
      db.close();
    },
  };
}
