/*
 * Runs `onDeviceReady` against fake platform facilities and checks the order of its steps, the
 * values it leaves in `globals`, and the splash delay. The fakes append a label to one shared list
 * when start-up calls them, so a test reads that list to see what ran and when. `globals` and the
 * loaded settings are shared between tests, so both are set again before each one, and fake timers
 * let the delay pass without real waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onDeviceReady, SPLASH_DELAY_MS, type DeviceReadyDeps } from './startup';
import { globals, BUILT_IN_VERSION, DEFAULT_CLIENT_ID } from '@/common/globals';
import { loadSettings } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';

/** Fakes that record the order in which start-up touches them. */
function fakes(options: { keyboard: boolean; device: boolean; version: string | Error; deviceNeverAnswers?: boolean }) {
  // The fakes keep writing to this same array after it is returned, so a test also sees calls made
  // later by a timer.
  const calls: string[] = [];
  const deps: DeviceReadyDeps = {
    app: {
      ready: async () => undefined,
      installedVersion: async () => {
        calls.push('installedVersion');
        // Thrown inside an async function, this reaches start-up as a rejected promise, which it
        // turns into an empty version.
        if (options.version instanceof Error) throw options.version;
        return options.version;
      },
      exit: () => undefined,
      onPause: () => () => undefined,
      onResume: () => () => undefined,
      onRestoredPhoto: () => () => undefined,
      claimBackButton: () => undefined,
    },
    device: {
      isAvailable: options.device,
      // The promise that never settles keeps `onDeviceReady` itself pending for good.
      details: () => (options.deviceNeverAnswers ? new Promise(() => undefined) : Promise.resolve({ uuid: 'device-uuid-1', osVersion: '14' })),
    },
    keyboard: {
      isAvailable: options.keyboard,
      hideAccessoryBar: async () => void calls.push('hideAccessoryBar'),
      disableScroll: async () => void calls.push('disableScroll'),
      onHidden: () => () => undefined,
    },
    splashScreen: { hide: async () => void calls.push('hideSplash') },
    statusBar: { isAvailable: true, useLightContent: async () => void calls.push('lightContent') },
    startStatistics: () => calls.push('statistics'),
    openDocumentStore: () => calls.push('documentStore'),
    // Records the version held at the moment of the call, which proves it was stored before the
    // check began.
    checkUpdate: () => calls.push(`checkUpdate:${globals.appVersion}`),
  };
  return { deps, calls };
}

describe('device-ready start-up', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // Without this reset, "1.2.0" stored by one test would still be there when a later one expects
    // the built-in version.
    Object.assign(globals, { appVersion: BUILT_IN_VERSION, appVexaCid: DEFAULT_CLIENT_ID, locationCode: '', locationDesc: '', userName: '' });
    await loadSettings(createFakePreferences({ locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' }).facility);
  });

  it('runs its steps in order and checks for updates with the installed version', async () => {
    const { deps, calls } = fakes({ keyboard: true, device: true, version: '1.2.0' });
    await onDeviceReady(deps);
    expect(calls).toEqual(['statistics', 'documentStore', 'hideAccessoryBar', 'disableScroll', 'lightContent', 'installedVersion', 'checkUpdate:1.2.0']);
    expect(globals).toMatchObject({ locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟', appVexaCid: 'device-uuid-1', appVersion: '1.2.0' });
    // With a delay of 2000, the clock stands at 1999 here and the splash must still be up; one
    // more millisecond hides it.
    vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(calls).not.toContain('hideSplash');
    vi.advanceTimersByTime(1);
    expect(calls).toContain('hideSplash');
  });

  it('without the keyboard facility leaves the splash screen alone and keeps the built-in client id', async () => {
    const { deps, calls } = fakes({ keyboard: false, device: false, version: '' });
    await onDeviceReady(deps);
    vi.advanceTimersByTime(10_000);
    expect(calls).not.toContain('hideSplash');
    expect(globals.appVexaCid).toBe(DEFAULT_CLIENT_ID);
  });

  it.each([
    ['cannot be read', new Error('no package information')],
    ['comes back empty', ''],
  ])('runs no version check when the installed version %s (nothing to compare with)', async (_label, version) => {
    const { deps, calls } = fakes({ keyboard: false, device: true, version });
    await onDeviceReady(deps);
    expect(calls.filter((call) => call.startsWith('checkUpdate'))).toEqual([]);
    expect(globals.appVersion).toBe(BUILT_IN_VERSION);
  });

  it('checks for updates without waiting for device details that never come', async () => {
    const { deps, calls } = fakes({ keyboard: false, device: true, version: '1.2.0', deviceNeverAnswers: true });
    // Awaiting this would hang the test. Advancing by 0 ms lets pending promise callbacks run
    // instead.
    void onDeviceReady(deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('checkUpdate:1.2.0');
    expect(globals.appVexaCid).toBe(DEFAULT_CLIENT_ID);
  });
});
