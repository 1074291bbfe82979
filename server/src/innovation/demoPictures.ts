import type { Database } from 'better-sqlite3';
import { blockJpeg, type Rgb } from '../pictures/blockJpeg';
import type { PictureStore } from '../pictures/store';

/**
 * The photos of the demo proposals that went past implementation: a proposer photo, the
 * workplace before and after the improvement. They are drawn here, in blocks of 8 pixels; the
 * seed records them under these names and the server writes them into its picture store when it
 * starts, wherever they are missing.
 */

const COLUMNS = 16;
const ROWS = 12;

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2 <= 1;

function proposer(x: number, y: number): Rgb {
  if (inEllipse(x, y, 8, 4.5, 2.6, 3) && y <= 2) return [60, 42, 30];
  if (inEllipse(x, y, 8, 4.5, 2.6, 3)) return [232, 190, 160];
  if (inEllipse(x, y, 8, 13, 5.5, 4.5)) return [40, 90, 160];
  return [205, 218, 232];
}

/** Boxes left where they were put down, and a spill on the floor. */
const SCATTERED = new Set(['1,2', '2,2', '5,1', '9,3', '12,2', '13,2', '3,7', '4,8', '8,6', '11,9', '14,7', '6,10']);
function before(x: number, y: number): Rgb {
  if (SCATTERED.has(`${x},${y}`)) return [150, 100, 55];
  if (inEllipse(x, y, 10, 8.5, 1.6, 1)) return [190, 40, 40];
  return [140, 140, 138];
}

/** Racks of boxes along both walls and a marked walkway between them. */
function after(x: number, y: number): Rgb {
  if (y === 5 || y === 6) return x % 3 === 2 ? [150, 150, 148] : [235, 200, 40];
  if ((y >= 1 && y <= 3) || (y >= 8 && y <= 10)) return x % 2 === 0 && x > 0 && x < COLUMNS - 1 ? [150, 100, 55] : [90, 120, 90];
  return [185, 185, 182];
}

/** The picture name of each slot (proposer, before, after) and its drawing. */
export const DEMO_PICTURES = [
  { name: '1', bytes: blockJpeg(COLUMNS, ROWS, proposer) },
  { name: '2', bytes: blockJpeg(COLUMNS, ROWS, before) },
  { name: '3', bytes: blockJpeg(COLUMNS, ROWS, after) },
] as const;

/** Writes the demo photos the database lists under its proposals and the store lacks. */
export async function writeDemoPictures(db: Database, store: PictureStore): Promise<void> {
  const listed = db.prepare('SELECT innovation_no AS innovationNo, name FROM innovation_pictures WHERE name IN (?, ?, ?)');
  const rows = listed.all(...DEMO_PICTURES.map((picture) => picture.name)) as { innovationNo: string; name: string }[];
  for (const { innovationNo, name } of rows) {
    if ((await store.read('innovation', innovationNo, name)) !== null) continue;
    await store.save('innovation', innovationNo, name, DEMO_PICTURES.find((picture) => picture.name === name)!.bytes);
  }
}
