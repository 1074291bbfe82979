/*
 * Checks that the browser's device id is created once and then read back from local storage.
 */
import { describe, expect, it } from 'vitest';
import { INSTALLATION_ID_KEY, webDevice } from './web';
import { DEFAULT_CLIENT_ID } from '@/common/globals';

describe('browser device id', () => {
  it('is a random id made once per installation and kept, never the built-in client id', async () => {
    // An id left from an earlier run would hide whether a new one gets made.
    localStorage.removeItem(INSTALLATION_ID_KEY);
    const first = (await webDevice.details()).uuid;
    // Version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).not.toBe(DEFAULT_CLIENT_ID);
    expect((await webDevice.details()).uuid).toBe(first);

    // Another installation (storage of its own) gets another id.
    localStorage.removeItem(INSTALLATION_ID_KEY);
    expect((await webDevice.details()).uuid).not.toBe(first);
  });
});
