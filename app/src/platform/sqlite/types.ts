/** One stored document: its id, its JSON text and the revision the store keeps for it. */
export interface StoredDocument {
  id: string;
  /** The document's contents as JSON text, exactly as it was put. */
  data: string;
  /** Starts at 1 and grows by one on every replacement. */
  rev: number;
}

/**
 * The small JSON text kept beside a document, so that a list can show documents
 * without reading them; undefined for a document stored without one (such as
 * those written before summaries were kept).
 */
export interface StoredSummary {
  id: string;
  summary: string | undefined;
}

/**
 * A store of JSON documents by id. Each call is one request to the database;
 * a write resolves only once it is durable and rejects with the database's
 * error otherwise. Documents may be large (an offline ticket with photos is
 * hundreds of KB), so every operation reads or writes as few records as it can.
 */
export interface DocumentBackend {
  /**
   * Stores the document with its summary, replacing any with the same id and
   * its summary in one write; without `summary` the document has none.
   */
  put(id: string, data: string, summary?: string): Promise<void>;
  get(id: string): Promise<StoredDocument | undefined>;
  /** Removes the document and its summary if there is one; an unknown id is not an error. */
  delete(id: string): Promise<void>;
  /** All documents in ascending id order, comparing UTF-16 code units. */
  list(): Promise<StoredDocument[]>;
  /** The summaries of all documents, in the order of `list()`, without reading the documents. */
  listSummaries(): Promise<StoredSummary[]>;
  /** Gives stored documents a summary each, leaving the documents as they are; ids not stored are passed over. */
  putSummaries(summaries: ReadonlyArray<{ id: string; summary: string }>): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the document database of that name. */
export interface DocumentDatabase {
  open(name: string): Promise<DocumentBackend>;
}
