import type { Database } from 'better-sqlite3';

/** Enough for a few failed implementation writes, each of which uploads its photos under new names. */
export const MAX_PICTURES_PER_PROPOSAL = 16;

export interface ProposalPictures {
  /** Records an upload (a repeated name replaces the earlier picture). */
  record(innovationNo: string, name: string, byteSize: number, now: string): void;
  count(innovationNo: string): number;
  has(innovationNo: string, name: string): boolean;
}

/** Which photos were uploaded under which proposal; the bytes are in the picture store. */
export function proposalPictures(db: Database): ProposalPictures {
  const upsert = db.prepare(`
    INSERT INTO innovation_pictures (innovation_no, name, byte_size, uploaded_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (innovation_no, name) DO UPDATE SET byte_size = excluded.byte_size, uploaded_at = excluded.uploaded_at
  `);
  const count = db.prepare('SELECT COUNT(*) FROM innovation_pictures WHERE innovation_no = ?').pluck();
  const has = db.prepare('SELECT 1 FROM innovation_pictures WHERE innovation_no = ? AND name = ?').pluck();
  return {
    record: (innovationNo, name, byteSize, now) => void upsert.run(innovationNo, name, byteSize, now),
    count: (innovationNo) => count.get(innovationNo) as number,
    has: (innovationNo, name) => has.get(innovationNo, name) !== undefined,
  };
}

/**
 * The picture name a photo address of this proposal stands for, as the upload answered it or the
 * detail sent it; null for any other address. The signature is not needed here: only pictures
 * uploaded under the proposal count, which the caller checks.
 */
export function pictureNameFromUrl(url: string, innovationNo: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(url, 'http://localhost').pathname;
  } catch {
    return null;
  }
  const match = /^\/pictures\/innovation\/([A-Za-z0-9]{1,32})\/(\d{1,20})\.jpeg$/.exec(pathname);
  return match && match[1] === innovationNo ? match[2] : null;
}
