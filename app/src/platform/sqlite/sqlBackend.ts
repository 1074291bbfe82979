import { compareDocumentIds } from './documentOrder';
import type { SqlExecutor } from './sqlExecutor';
import type { DocumentBackend, StoredDocument } from './types';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS documents (id TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL, rev INTEGER NOT NULL)';

// One statement per write: the primary key makes a replacement atomic, so a
// document is never doubled nor briefly missing.
const UPSERT =
  'INSERT INTO documents (id, data, rev) VALUES (?, ?, 1) ' +
  'ON CONFLICT(id) DO UPDATE SET data = excluded.data, rev = documents.rev + 1';

/** The document store as one SQLite table, over whichever connection is given. */
export async function openSqlBackend(sql: SqlExecutor): Promise<DocumentBackend> {
  await sql.run(CREATE_TABLE);
  return {
    async put(id, data) {
      await sql.run(UPSERT, [id, data]);
    },
    async get(id) {
      const rows = await sql.query<StoredDocument>('SELECT id, data, rev FROM documents WHERE id = ?', [id]);
      return rows[0];
    },
    async delete(id) {
      await sql.run('DELETE FROM documents WHERE id = ?', [id]);
    },
    async list() {
      const rows = await sql.query<StoredDocument>('SELECT id, data, rev FROM documents');
      return rows.sort(compareDocumentIds);
    },
    close: () => sql.close(),
  } satisfies DocumentBackend;
}
