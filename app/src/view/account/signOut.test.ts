/*
 * Checks what signing out leaves behind in the settings and when the app closes. The first test
 * runs clearSignedInState alone on fake preferences; the closing tests run signOut on a fake
 * Android app with fake timers and move the clock themselves. The close waits for two things, the
 * settings writes and the request or its grace time, and the two closing tests hold back one of
 * them each. Settings have to be loaded from the chosen preferences first, since they are the
 * state that signing out clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/common/globals';
import { flushSettings, get, loadSettings } from '@/common/js/localstorage';
import { attachTestRouter } from '@test/testRouter';
import { setAppForTest } from '@/platform/app';
import { createFakeApp } from '@/platform/app/fake';
import type { PreferencesFacility } from '@/platform/preferences/types';
import { createFakePreferences } from '@/platform/preferences/fake';
import { setPlatformForTest } from '@/platform/runtime';
import { clearSignedInState } from '@/common/session';
import { LOGOUT_REQUEST_GRACE_MS, signOut } from './signOut';

/**
 * lastStaffNo starts out different from staffNo, so finding 10001 there after signing out proves
 * that it was written and not just left over.
 */
const SIGNED_IN = {
  globalStaffNo: '10001',
  staffNo: '10001',
  token: 'tok',
  lastStaffNo: '10009',
  locationCode: 'WH01',
  locationDesc: '华东一号仓',
  userName: '张伟',
};

/** Preferences whose writes reach "disk" only when the test lets them. */
function slowPreferences(initial: Record<string, string>) {
  const stored = new Map(Object.entries(initial));
  const held: (() => void)[] = [];
  let isReleased = false;
  // Until the release a write is queued and its promise stays pending, so whoever waits for the
  // writes is held up; afterwards writes run at once.
  const later = (write: () => void) =>
    isReleased ? Promise.resolve(write()) : new Promise<void>((resolve) => held.push(() => (write(), resolve())));
  const facility: PreferencesFacility = {
    loadAll: async () => Object.fromEntries(stored),
    set: (key, value) => later(() => stored.set(key, value)),
    remove: (key) => later(() => void stored.delete(key)),
  };
  const releaseWrites = () => {
    isReleased = true;
    held.splice(0).forEach((write) => write());
  };
  return { facility, stored, releaseWrites };
}

describe('signing out', () => {
  it('remembers the login name, drops the signed-in state and the site, and keeps read markers and the key', async () => {
    const { facility, stored } = createFakePreferences({ ...SIGNED_IN, modulus: 'ABCD', 'haveRead-10001-appealList': '{"R1":true}' });
    await loadSettings(facility);
    Object.assign(globals, { locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' });

    clearSignedInState();
    await flushSettings();

    expect(get('lastStaffNo')).toBe('10001');
    // A key stays in the list if the preferences or the loaded settings still have it, so an empty
    // list proves it gone from both.
    expect(['staffNo', 'token', 'locationCode', 'locationDesc', 'userName'].filter((key) => stored.has(key) || get(key as 'token'))).toEqual([]);
    expect(get('globalStaffNo', 'empty')).toBe('empty');
    expect([globals.locationCode, globals.locationDesc, globals.userName]).toEqual(['', '', '']);
    expect([get('modulus'), get('haveRead-10001-appealList')]).toEqual(['ABCD', '{"R1":true}']);
  });

  describe('closing the app', () => {
    let app = createFakeApp();
    beforeEach(async () => {
      vi.useFakeTimers();
      app = createFakeApp();
      setAppForTest(app.facility);
      setPlatformForTest('android');
      await attachTestRouter('/tab/account');
    });
    afterEach(() => {
      vi.useRealTimers();
      setPlatformForTest(null);
    });

    it('waits for the settings writes and gives a slow request about a second, then closes', async () => {
      const preferences = slowPreferences(SIGNED_IN);
      await loadSettings(preferences.facility);
      await signOut(() => new Promise(() => undefined));
      // The request never settles, but 1500 ms is past its 1000 ms of grace, so the held writes
      // alone keep the app open here.
      await vi.advanceTimersByTimeAsync(LOGOUT_REQUEST_GRACE_MS + 500);
      expect(app.exits()).toBe(0);
      preferences.releaseWrites();
      // Advancing by 0 ms runs the waiting promise callbacks without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.exits()).toBe(1);
      expect(preferences.stored.has('token')).toBe(false);
    });

    it('closes as soon as the writes are done and the request has left', async () => {
      await loadSettings(createFakePreferences(SIGNED_IN).facility);
      let answer: () => void = () => undefined;
      await signOut(() => new Promise<void>((resolve) => (answer = resolve)));
      // 100 ms is well inside the grace time, so the exit after answer() comes from the request
      // and not from the timer.
      await vi.advanceTimersByTimeAsync(100);
      expect(app.exits()).toBe(0);
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.exits()).toBe(1);
    });
  });
});
