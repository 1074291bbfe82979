import { compareDocumentIds } from './documentOrder';
import type { SqlExecutor } from './sqlExecutor';
import type { DocumentBackend, StoredDocument, StoredSummary } from './types';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS documents (id TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL, rev INTEGER NOT NULL, summary TEXT)';
// Databases of earlier versions have no summary column: their documents keep a null summary.
const HAS_SUMMARY_COLUMN = "SELECT 1 AS found FROM pragma_table_info('documents') WHERE name = 'summary'";
const ADD_SUMMARY_COLUMN = 'ALTER TABLE documents ADD COLUMN summary TEXT';
// Listing summaries reads this index alone: the rows, which hold the large
// documents in overflow pages, are not touched.
const CREATE_SUMMARY_INDEX = 'CREATE INDEX IF NOT EXISTS documents_summaries ON documents (id, summary)';

// One statement per write: the primary key makes a replacement atomic, so a
// document is never doubled nor briefly missing, and its summary is always its own.
const UPSERT =
  'INSERT INTO documents (id, data, rev, summary) VALUES (?, ?, 1, ?) ' +
  'ON CONFLICT(id) DO UPDATE SET data = excluded.data, summary = excluded.summary, rev = documents.rev + 1';

/** The document store as one SQLite table, over whichever connection is given. */
export async function openSqlBackend(sql: SqlExecutor): Promise<DocumentBackend> {
  await sql.run(CREATE_TABLE);
  if ((await sql.query(HAS_SUMMARY_COLUMN)).length === 0) await sql.run(ADD_SUMMARY_COLUMN);
  await sql.run(CREATE_SUMMARY_INDEX);
  return {
    async put(id, data, summary) {
      await sql.run(UPSERT, [id, data, summary ?? null]);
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
    async listSummaries() {
      const rows = await sql.query<{ id: string; summary: string | null }>('SELECT id, summary FROM documents');
      return rows.map(({ id, summary }): StoredSummary => ({ id, summary: summary ?? undefined })).sort(compareDocumentIds);
    },
    async putSummaries(summaries) {
      for (const { id, summary } of summaries) await sql.run('UPDATE documents SET summary = ? WHERE id = ?', [summary, id]);
    },
    close: () => sql.close(),
  } satisfies DocumentBackend;
}
