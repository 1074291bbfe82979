import type { DocumentDatabase } from './types';

/**
 * Phones: SQLite through the Capacitor plugin. Its code loads when the store
 * opens, so that browsers, which use IndexedDB, never fetch it.
 */
export const capacitorDocumentDatabase = {
  async open(name: string) {
    const [{ openCapacitorSqlExecutor }, { openSqlBackend }] = await Promise.all([
      import('./capacitorSqlExecutor'),
      import('./sqlBackend'),
    ]);
    return openSqlBackend(await openCapacitorSqlExecutor(name));
  },
} satisfies DocumentDatabase;
