import type { ServerContext } from '../context';
import { timeText } from '../routes/lib/calendar';
import { pictureStoreOf, type PictureCollection } from '../pictures/store';

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
/** A number left unused this long goes, with whatever photos were uploaded under it. */
export const UNUSED_NUMBER_LIFETIME_MS = DAY_MS;
const PRUNE_EVERY_MS = HOUR_MS;

/** Each kind of number: its table, its time column, the records that use it, and where its photos lie. */
const NUMBER_KINDS: { numbers: string; column: string; time: string; records: string; pictures: string; collection: PictureCollection | null }[] = [
  { numbers: 'regulation_numbers', column: 'regulation_no', time: 'patrol_time', records: 'lean_regulations', pictures: 'regulation_pictures', collection: 'regulation' },
  { numbers: 'innovation_numbers', column: 'innovation_no', time: 'issued_at', records: 'lean_innovations', pictures: 'innovation_pictures', collection: 'innovation' },
  { numbers: 'mission_numbers', column: 'mission_no', time: 'issued_at', records: 'lean_missions', pictures: '', collection: null },
];

export interface NumberExpiry {
  /** Removes numbers unused for a day, their photos and old quota uses; at most once an hour. */
  pruneNowAndThen(now: number): void;
}

export function unusedNumberExpiry(ctx: ServerContext): NumberExpiry {
  const kinds = NUMBER_KINDS.map((kind) => {
    const unused = `FROM ${kind.numbers} n WHERE n.${kind.time} < ? AND NOT EXISTS (SELECT 1 FROM ${kind.records} r WHERE r.${kind.column} = n.${kind.column})`;
    return {
      collection: kind.collection,
      select: ctx.db.prepare(`SELECT n.${kind.column} ${unused}`).pluck(),
      deletePictures: kind.pictures ? ctx.db.prepare(`DELETE FROM ${kind.pictures} WHERE ${kind.column} = ?`) : null,
      deleteNumber: ctx.db.prepare(`DELETE FROM ${kind.numbers} WHERE ${kind.column} = ?`),
    };
  });
  const deleteOldUses = ctx.db.prepare('DELETE FROM lean_quota_uses WHERE used_at <= ?');

  const removeRows = ctx.db.transaction((now: number) => {
    // Number times are local "yyyy-MM-dd HH:mm:ss" texts, which compare as they sort.
    const before = timeText(new Date(now - UNUSED_NUMBER_LIFETIME_MS));
    const removed: { collection: PictureCollection; recordNo: string }[] = [];
    for (const kind of kinds) {
      for (const recordNo of kind.select.all(before) as string[]) {
        kind.deletePictures?.run(recordNo);
        kind.deleteNumber.run(recordNo);
        if (kind.collection) removed.push({ collection: kind.collection, recordNo });
      }
    }
    deleteOldUses.run(now - DAY_MS);
    return removed;
  });

  let prunedAt = -Infinity;
  return {
    pruneNowAndThen(now) {
      if (now - prunedAt < PRUNE_EVERY_MS) return;
      prunedAt = now;
      // The rows first: a photo file without its row is never served, a row without its file would be.
      const store = pictureStoreOf(ctx);
      for (const { collection, recordNo } of removeRows(now)) store.removeRecord(collection, recordNo);
    },
  };
}
