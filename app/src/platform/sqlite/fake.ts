/*
 * Keeps documents in nested maps, from database name to id to record. Each `open` gives a new
 * backend with its own open flag over the map shared by that name, so closing one backend loses no
 * data and leaves others on the same name working.
 */
import { compareDocumentIds } from './documentOrder';
import type { DocumentBackend, DocumentDatabase, StoredDocument } from './types';

interface FakeRecord extends StoredDocument {
  summary: string | undefined;
}

/**
 * An in-memory document database for tests. Databases are kept by name for the
 * life of the fake, so reopening one finds what was stored, as after a reload.
 */
export function createFakeDocumentDatabase(): DocumentDatabase {
  const databases = new Map<string, Map<string, FakeRecord>>();

  return {
    async open(name) {
      const documents = databases.get(name) ?? new Map<string, FakeRecord>();
      databases.set(name, documents);
      let isOpen = true;
      // Being async, it turns the error for a closed database into a rejection instead of a throw
      // at the call; the work itself runs before the call returns.
      const ifOpen = async <T>(work: () => T): Promise<T> => {
        if (!isOpen) throw new Error(`database "${name}" is closed`);
        return work();
      };
      const sorted = () => [...documents.values()].sort(compareDocumentIds);
      return {
        put: (id, data, summary) =>
          ifOpen(() => {
            // A first put stores rev 0 + 1 = 1, the next 2; after a delete the count starts at 1
            // again.
            documents.set(id, { id, data, rev: (documents.get(id)?.rev ?? 0) + 1, summary });
          }),
        get: (id) =>
          ifOpen(() => {
            const doc = documents.get(id);
            return doc && { id: doc.id, data: doc.data, rev: doc.rev };
          }),
        delete: (id) =>
          ifOpen(() => {
            documents.delete(id);
          }),
        list: () => ifOpen(() => sorted().map(({ id, data, rev }) => ({ id, data, rev }))),
        listSummaries: () => ifOpen(() => sorted().map(({ id, summary }) => ({ id, summary }))),
        putSummaries: (summaries) =>
          ifOpen(() => {
            for (const { id, summary } of summaries) {
              const doc = documents.get(id);
              // Changes the record in place, so `rev` stays as it was.
              if (doc) doc.summary = summary;
            }
          }),
        async close() {
          isOpen = false;
        },
      } satisfies DocumentBackend;
    },
  };
}
