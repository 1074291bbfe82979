import { documentDatabase, type DocumentBackend, type StoredDocument } from '@/platform/sqlite';

/** The database the app keeps its offline documents in, on every platform. */
export const QXDB_NAME = 'mydb.db';

export interface QxdbDocument {
  _id: string;
  data: unknown;
  /** Kept by the store; callers neither set nor read it. */
  _rev: number;
}

export type AddDataResult = { success: true } | { success: false; error: unknown };

export interface Qxdb {
  /** Opens or creates the database; operations called before it wait for the open. */
  initDB(): Promise<void>;
  /** Stores {"_id": id, "data": data}, replacing any document with that id. */
  addData(id: string, data: unknown, callback: (result: AddDataResult) => void): void;
  /** Removes the document if there is one; failures are ignored. */
  rmData(id: string): void;
  /** The document, or nothing when there is none or it cannot be read. */
  getData(id: string, callback: (doc: QxdbDocument | undefined) => void): void;
  /**
   * All documents whose id contains `text` (case-sensitive), in ascending id
   * order; nothing when the documents cannot be listed.
   */
  getVagueData(text: string, callback: (docs: QxdbDocument[] | undefined) => void): void;
}

/**
 * Builds the document store over the backend that `openBackend` opens at
 * `initDB()`. Requests run one at a time in the order they are made: callers
 * rely on a removal or a replacement being done before their next read.
 */
export function createQxdb(openBackend: () => Promise<DocumentBackend>): Qxdb {
  let startOpening!: () => void;
  const initCalled = new Promise<void>((resolve) => (startOpening = resolve));
  const opened = initCalled.then(openBackend);
  let queueTail: Promise<unknown> = opened.catch(() => undefined);

  function enqueue<T>(request: (backend: DocumentBackend) => Promise<T>): Promise<T> {
    const result = queueTail.then(() => opened).then(request);
    queueTail = result.catch(() => undefined);
    return result;
  }

  return {
    initDB() {
      startOpening();
      return opened.then(
        () => undefined,
        () => undefined, // the failure reaches each operation's caller instead
      );
    },

    addData(id, data, callback) {
      let write: (backend: DocumentBackend) => Promise<void>;
      try {
        // Serialised now, so that later changes to `data` by the caller are not stored.
        const json = JSON.stringify(data) ?? 'null';
        write = (backend) => backend.put(id, json);
      } catch (error) {
        write = () => Promise.reject(error); // reported in turn, like a database error
      }
      enqueue(write).then(
        () => callback({ success: true }),
        (error: unknown) => callback({ success: false, error }),
      );
    },

    rmData(id) {
      enqueue((backend) => backend.delete(id)).catch(() => undefined);
    },

    getData(id, callback) {
      enqueue((backend) => backend.get(id)).then(
        (stored) => callback(stored && readDocument(stored)),
        () => callback(undefined),
      );
    },

    getVagueData(text, callback) {
      enqueue((backend) => backend.list()).then(
        (all) => {
          const matching: QxdbDocument[] = [];
          for (const stored of all) {
            const doc = stored.id.includes(text) ? readDocument(stored) : undefined;
            if (doc) matching.push(doc);
          }
          callback(matching);
        },
        () => callback(undefined),
      );
    },
  };
}

/** Undefined when the stored text is not JSON (a document that cannot be read). */
function readDocument(stored: StoredDocument): QxdbDocument | undefined {
  if (typeof stored.data !== 'string') return undefined;
  try {
    return { _id: stored.id, data: JSON.parse(stored.data), _rev: stored.rev };
  } catch {
    return undefined;
  }
}

export const qxdb: Qxdb = createQxdb(() => documentDatabase.open(QXDB_NAME));
