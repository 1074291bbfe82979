import { openCapacitorSqlExecutor } from './capacitorSqlExecutor';
import { openSqlBackend } from './sqlBackend';
import type { DocumentDatabase } from './types';

/** Phones: SQLite through the Capacitor plugin. */
export const capacitorDocumentDatabase = {
  async open(name: string) {
    return openSqlBackend(await openCapacitorSqlExecutor(name));
  },
} satisfies DocumentDatabase;
