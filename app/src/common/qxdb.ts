import { documentDatabase, type DocumentBackend, type StoredDocument } from '@/platform/sqlite';
import { inNewTask } from './frames';

/** The database the app keeps its offline documents in, on every platform. */
export const QXDB_NAME = 'mydb.db';

export interface QxdbDocument {
  _id: string;
  data: unknown;
  /** Kept by the store; callers neither set nor read it. */
  _rev: number;
}

/** What a list shows of a document without reading it. */
export interface QxdbSummary {
  _id: string;
  /** The summary stored with the document; undefined when it has none. */
  summary: unknown;
}

export type AddDataResult = { success: true } | { success: false; error: unknown };

export interface Qxdb {
  /** Opens or creates the database; operations called before it wait for the open. */
  initDB(): Promise<void>;
  /**
   * Stores {"_id": id, "data": data}, replacing any document with that id; with
   * `summary`, that summary is kept beside it in the same write (without, the
   * document has none).
   */
  addData(id: string, data: unknown, callback: (result: AddDataResult) => void, summary?: unknown): void;
  /** Removes the document if there is one; failures are ignored. */
  rmData(id: string): void;
  /** The document, or nothing when there is none or it cannot be read. */
  getData(id: string, callback: (doc: QxdbDocument | undefined) => void): void;
  /**
   * All documents whose id contains `text` (case-sensitive), in ascending id
   * order; nothing when the documents cannot be listed.
   */
  getVagueData(text: string, callback: (docs: QxdbDocument[] | undefined) => void): void;
  /**
   * The summaries of the documents `getVagueData(text)` would give, in its
   * order, without reading the documents; nothing when they cannot be listed.
   * A document stored without a summary is read whole once, if
   * `summarizeOlder` is given, and the summary it makes is kept with it.
   */
  getVagueSummaries(
    text: string,
    callback: (summaries: QxdbSummary[] | undefined) => void,
    summarizeOlder?: (data: unknown) => unknown,
  ): void;
  /**
   * Gives the documents whose id contains `text` and that have no summary the one `summarize`
   * makes of them, as a listing with `summarizeOlder` would, but one document per turn of the
   * queue and each in a task of its own, so that requests made meanwhile wait for one document
   * at most and the screen is never held. Resolves with the number of summaries kept; documents
   * that cannot be read, or that `summarize` leaves without one, are passed over.
   */
  summarizeOlder(text: string, summarize: (data: unknown) => unknown): Promise<number>;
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

    addData(id, data, callback, summary) {
      let write: (backend: DocumentBackend) => Promise<void>;
      try {
        // Serialised now, so that later changes to `data` by the caller are not stored.
        const json = JSON.stringify(data) ?? 'null';
        const summaryJson = summary === undefined ? undefined : JSON.stringify(summary);
        write = (backend) => backend.put(id, json, summaryJson);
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

    getVagueSummaries(text, callback, summarizeOlder) {
      new Promise<QxdbSummary[]>((answer, fail) => {
        // Reading, answering and keeping the summaries made are one turn of the queue, so that
        // no write comes between reading a document and keeping its summary.
        void enqueue(async (backend) => {
          let listed: ListedSummaries;
          try {
            listed = await listSummaries(backend, text, summarizeOlder);
          } catch (error) {
            fail(error);
            return;
          }
          answer(listed.summaries);
          // Kept for the next listing; should that fail, this one still has them.
          if (listed.made.length > 0) await backend.putSummaries(listed.made).catch(() => undefined);
        });
      }).then(callback, () => callback(undefined));
    },

    async summarizeOlder(text, summarize) {
      const unsummarized = await enqueue(async (backend) =>
        (await backend.listSummaries()).filter((stored) => stored.id.includes(text) && stored.summary === undefined).map(({ id }) => id),
      ).catch((): string[] => []);
      let kept = 0;
      for (const id of unsummarized) {
        await inNewTask();
        // Read and kept in one turn: no write comes between. A document replaced meanwhile was
        // given its own summary by that write and is summarised again to the same; one removed
        // meanwhile is not stored, and `putSummaries` passes it over.
        const isKept = await enqueue(async (backend) => {
          const summary = await summaryOfWhole(backend, id, summarize);
          if (summary === undefined) return false;
          await backend.putSummaries([{ id, summary: JSON.stringify(summary) }]);
          return true;
        }).catch(() => false);
        if (isKept) kept += 1;
      }
      return kept;
    },
  };
}

interface ListedSummaries {
  summaries: QxdbSummary[];
  /** Summaries made for documents stored without one, as texts to keep. */
  made: Array<{ id: string; summary: string }>;
}

async function listSummaries(
  backend: DocumentBackend,
  text: string,
  summarizeOlder: ((data: unknown) => unknown) | undefined,
): Promise<ListedSummaries> {
  const listed: ListedSummaries = { summaries: [], made: [] };
  for (const stored of await backend.listSummaries()) {
    if (!stored.id.includes(text)) continue;
    let summary = stored.summary === undefined ? undefined : parsedOrUndefined(stored.summary);
    if (summary === undefined && summarizeOlder) {
      summary = await summaryOfWhole(backend, stored.id, summarizeOlder);
      if (summary !== undefined) listed.made.push({ id: stored.id, summary: JSON.stringify(summary) });
    }
    listed.summaries.push({ _id: stored.id, summary });
  }
  return listed;
}

async function summaryOfWhole(backend: DocumentBackend, id: string, summarize: (data: unknown) => unknown): Promise<unknown> {
  const whole = await backend.get(id);
  const doc = whole && readDocument(whole);
  return doc ? summarize(doc.data) : undefined;
}

function parsedOrUndefined(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

/** Undefined when the stored text is not JSON (a document that cannot be read). */
function readDocument(stored: StoredDocument): QxdbDocument | undefined {
  if (typeof stored.data !== 'string') return undefined;
  const data = parsedOrUndefined(stored.data);
  return data === undefined ? undefined : { _id: stored.id, data, _rev: stored.rev };
}

export const qxdb: Qxdb = createQxdb(() => documentDatabase.open(QXDB_NAME));
