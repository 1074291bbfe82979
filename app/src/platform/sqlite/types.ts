/** One stored document: its id, its JSON text and the revision the store keeps for it. */
export interface StoredDocument {
  id: string;
  /** The document's contents as JSON text, exactly as it was put. */
  data: string;
  /** Starts at 1 and grows by one on every replacement. */
  rev: number;
}

/**
 * A store of JSON documents by id. Each call is one request to the database;
 * a write resolves only once it is durable and rejects with the database's
 * error otherwise. Documents may be large (an offline ticket with photos is
 * hundreds of KB), so every operation reads or writes as few records as it can.
 */
export interface DocumentBackend {
  /** Stores the document, replacing any with the same id. */
  put(id: string, data: string): Promise<void>;
  get(id: string): Promise<StoredDocument | undefined>;
  /** Removes the document if there is one; an unknown id is not an error. */
  delete(id: string): Promise<void>;
  /** All documents in ascending id order, comparing UTF-16 code units. */
  list(): Promise<StoredDocument[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the document database of that name. */
export interface DocumentDatabase {
  open(name: string): Promise<DocumentBackend>;
}
