import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerContext } from '../context';

/** What pictures belong to: each kind of record has a folder of its own. */
export type PictureCollection = 'regulation' | 'innovation';
export const PICTURE_COLLECTIONS: readonly PictureCollection[] = ['regulation', 'innovation'];

/** Record numbers and picture names are checked against these before they name a file. */
export const RECORD_NO_PATTERN = /^[A-Za-z0-9]{1,32}$/;
/** A picture's name: digits (the phone's clock when the photo was taken or sent). */
export const PICTURE_NAME_PATTERN = /^\d{1,20}$/;

export interface PictureStore {
  /** The folder every picture lies under. */
  readonly root: string;
  /** Writes the JPEG, replacing one of the same name; the file appears whole or not at all. */
  save(collection: PictureCollection, recordNo: string, name: string, bytes: Buffer): Promise<void>;
  /** The JPEG's bytes; null when there is none. */
  read(collection: PictureCollection, recordNo: string, name: string): Promise<Buffer | null>;
  /** Removes every picture of one record. */
  removeRecord(collection: PictureCollection, recordNo: string): void;
  /** Removes a temporary folder (test runs); a data folder stays. */
  close(): void;
}

/**
 * The file of one picture, always inside `root`: the parts are checked first, and the joined path
 * must still lie under the collection's folder, whatever a caller let through.
 */
function fileOf(root: string, collection: PictureCollection, recordNo: string, name: string): string {
  if (!PICTURE_NAME_PATTERN.test(name)) throw new Error('invalid picture address');
  return path.join(folderOf(root, collection, recordNo), `${name}.jpeg`);
}

/** The folder of one record's pictures, checked the same way. */
function folderOf(root: string, collection: PictureCollection, recordNo: string): string {
  if (!PICTURE_COLLECTIONS.includes(collection) || !RECORD_NO_PATTERN.test(recordNo)) throw new Error('invalid picture address');
  const base = path.join(root, collection);
  const folder = path.join(base, recordNo);
  const relative = path.relative(base, folder);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) throw new Error('invalid picture address');
  return folder;
}

export function createPictureStore(root: string, { temporary = false } = {}): PictureStore {
  return {
    root,
    async save(collection, recordNo, name, bytes) {
      const file = fileOf(root, collection, recordNo, name);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      const partial = `${file}.${randomBytes(6).toString('hex')}.part`;
      try {
        await fs.promises.writeFile(partial, bytes, { flag: 'wx', mode: 0o600 });
        await fs.promises.rename(partial, file);
      } catch (error) {
        await fs.promises.rm(partial, { force: true });
        throw error;
      }
    },
    async read(collection, recordNo, name) {
      try {
        return await fs.promises.readFile(fileOf(root, collection, recordNo, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    removeRecord(collection, recordNo) {
      fs.rmSync(folderOf(root, collection, recordNo), { recursive: true, force: true });
    },
    close() {
      if (temporary) fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

const stores = new WeakMap<ServerContext, PictureStore>();

/**
 * The server's picture store: "pictures" in its data folder; a test run whose database lives in
 * memory keeps its pictures in a temporary folder that goes when the server closes.
 */
export function pictureStoreOf(ctx: ServerContext): PictureStore {
  let store = stores.get(ctx);
  if (!store) {
    store =
      ctx.options.mode === 'test' && ctx.options.dbPath === ':memory:'
        ? createPictureStore(fs.mkdtempSync(path.join(os.tmpdir(), 'server-pictures-')), { temporary: true })
        : createPictureStore(path.join(ctx.options.dataDir, 'pictures'));
    stores.set(ctx, store);
  }
  return store;
}
