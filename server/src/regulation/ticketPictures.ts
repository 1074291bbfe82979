import type { ServerContext } from '../context';
import { timeText } from '../routes/lib/calendar';

/** Enough for a few failed online submissions, each of which uploads its photos under new names. */
export const MAX_PICTURES_PER_TICKET = 16;

/** The picture name a ticket field or an upload's file name stands for: "1735000000000.jpeg" and "1735000000000" alike. */
export function pictureNameOf(fileName: string): string | null {
  const match = /^(\d{1,20})(\.jpeg)?$/.exec(fileName);
  return match ? match[1] : null;
}

export interface TicketPictures {
  /** Records an upload (a repeated name replaces the earlier picture). */
  record(regulationNo: string, name: string, byteSize: number): void;
  count(regulationNo: string): number;
  has(regulationNo: string, name: string): boolean;
}

/** Which pictures were uploaded under which ticket number; the bytes are in the picture store. */
export function ticketPictures(ctx: ServerContext): TicketPictures {
  const upsert = ctx.db.prepare(`
    INSERT INTO regulation_pictures (regulation_no, name, byte_size, uploaded_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (regulation_no, name) DO UPDATE SET byte_size = excluded.byte_size, uploaded_at = excluded.uploaded_at
  `);
  const count = ctx.db.prepare('SELECT COUNT(*) FROM regulation_pictures WHERE regulation_no = ?').pluck();
  const has = ctx.db.prepare('SELECT 1 FROM regulation_pictures WHERE regulation_no = ? AND name = ?').pluck();
  return {
    record: (regulationNo, name, byteSize) => void upsert.run(regulationNo, name, byteSize, timeText(new Date(ctx.options.clock()))),
    count: (regulationNo) => count.get(regulationNo) as number,
    has: (regulationNo, name) => has.get(regulationNo, name) !== undefined,
  };
}
