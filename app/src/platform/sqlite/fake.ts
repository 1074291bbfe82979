import { compareDocumentIds } from './documentOrder';
import type { DocumentBackend, DocumentDatabase, StoredDocument } from './types';

/**
 * An in-memory document database for tests. Databases are kept by name for the
 * life of the fake, so reopening one finds what was stored, as after a reload.
 */
export function createFakeDocumentDatabase(): DocumentDatabase {
  const databases = new Map<string, Map<string, StoredDocument>>();

  return {
    async open(name) {
      const documents = databases.get(name) ?? new Map<string, StoredDocument>();
      databases.set(name, documents);
      let isOpen = true;
      const ifOpen = async <T>(work: () => T): Promise<T> => {
        if (!isOpen) throw new Error(`database "${name}" is closed`);
        return work();
      };
      return {
        put: (id, data) =>
          ifOpen(() => {
            documents.set(id, { id, data, rev: (documents.get(id)?.rev ?? 0) + 1 });
          }),
        get: (id) => ifOpen(() => {
          const doc = documents.get(id);
          return doc && { ...doc };
        }),
        delete: (id) =>
          ifOpen(() => {
            documents.delete(id);
          }),
        list: (): Promise<StoredDocument[]> =>
          ifOpen(() => [...documents.values()].map((doc) => ({ ...doc })).sort(compareDocumentIds)),
        async close() {
          isOpen = false;
        },
      } satisfies DocumentBackend;
    },
  };
}
