/*
 * Saves and reads pictures through the store on real files in a temporary directory. Pictures land
 * in a folder per collection and record, and names that could lead elsewhere must be refused.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createPictureStore, type PictureCollection } from '../src/pictures/store';
import { tempDataDir } from './helpers';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]);

describe('picture store', () => {
  it('keeps a picture under its collection and record, and reads it back', async () => {
    const root = path.join(tempDataDir(), 'pictures');
    const store = createPictureStore(root);
    await store.save('regulation', 'WZ202501060001', '1736150000000', JPEG);
    // Saving under the same name replaces the picture: one file remains, with 12 bytes, twice the
    // six of JPEG.
    await store.save('regulation', 'WZ202501060001', '1736150000000', Buffer.concat([JPEG, JPEG]));
    expect(fs.readdirSync(path.join(root, 'regulation', 'WZ202501060001'))).toEqual(['1736150000000.jpeg']);
    expect((await store.read('regulation', 'WZ202501060001', '1736150000000'))?.length).toBe(12);
    // A valid name without a picture gives null, whereas an invalid one rejects.
    expect(await store.read('regulation', 'WZ202501060001', '1')).toBeNull();
  });

  it.each([
    ['a record that climbs out', 'regulation', '..', '1'],
    ['a record with a separator', 'regulation', 'WZ1/../..', '1'],
    ['a name with a path', 'regulation', 'WZ1', '../../../evil'],
    ['a name with an extension', 'regulation', 'WZ1', '1.jpeg'],
    ['an unknown collection', '../etc', 'WZ1', '1'],
  ])('refuses %s and writes nothing', async (_label, collection, recordNo, name) => {
    const dir = tempDataDir();
    const store = createPictureStore(path.join(dir, 'pictures'));
    await expect(store.save(collection as PictureCollection, recordNo, name, JPEG)).rejects.toThrow();
    await expect(store.read(collection as PictureCollection, recordNo, name)).rejects.toThrow();
    // Lists the parent of the store's root, so a file written one level too high would show up
    // too. Refused calls must not even leave the root folder behind.
    expect(fs.readdirSync(dir, { recursive: true })).toEqual([]);
  });
});
