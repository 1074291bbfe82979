/*
 * Drives the background fetching of screen code with fake timers and a router whose lazy routes
 * record each load. A replaced request tracker lets a test keep an app request open for as long as
 * it likes. The fetching keeps its state in its module, so it is reset before each test and sees
 * nothing until it is begun. A last check compares the screens named as openable with the
 * navigation map itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { STATES } from '@/app/states';
import { attachRouter, type StateName } from './nav';

/** The app's requests on their way: the background fetching waits for the last to end. */
const requests = vi.hoisted(() => {
  let ended: (() => void) | undefined;
  let quiet = Promise.resolve();
  return {
    begin: () => (quiet = new Promise<void>((resolve) => (ended = resolve))),
    end: () => ended?.(),
    quiet: () => quiet,
  };
});
// The function itself is handed over, so each call returns the promise current at that moment,
// including one made by a later begin().
vi.mock('./js/baseapi', () => ({ noRequestInFlight: requests.quiet }));
import { beginScreenWarmUp, holdScreenWarmUp, releaseScreenWarmUp, resetScreenWarmUp, warmScreens } from './screenWarmUp';

const Blank = defineComponent({ render: () => null });

describe('fetching the next screens in the background', () => {
  let router: Router;
  /** Screen names in the order their code was asked for. */
  let loads: string[];
  /** Screens whose code cannot come (no network). */
  let failing: Set<string>;

  // Records the request before settling, so failed attempts count in loads too.
  const lazy = (name: string) => () => {
    loads.push(name);
    return failing.has(name) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Blank });
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    resetScreenWarmUp();
    loads = [];
    failing = new Set();
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'tab.achievement', component: Blank },
        ...['tab.lean', 'tab.account', 'tab.lean-peccancyList', 'tab.lean-peccancyDetail'].map((name) => ({ path: `/${name}`, name, component: lazy(name) })),
      ],
    });
    attachRouter(router);
    await router.push('/');
  });

  afterEach(() => vi.useRealTimers());

  // Long enough for several 200 ms pauses, and beyond the 2000 ms limit of an idle callback.
  const idle = () => vi.advanceTimersByTimeAsync(5_000);

  it('waits for the start to settle, then takes one screen at a time, the ones asked for last first', async () => {
    warmScreens(['tab.lean', 'tab.account']);
    warmScreens(['tab.lean-peccancyList', 'tab.lean']);
    await idle();
    expect(loads).toEqual([]);

    beginScreenWarmUp();
    // 250 ms covers one 200 ms pause but not a second, which would end at 400 ms. The queue is
    // then peccancyList, lean, account: the later call goes in front and moves lean instead of
    // repeating it.
    await vi.advanceTimersByTimeAsync(250);
    expect(loads).toEqual(['tab.lean-peccancyList']);
    await idle();
    expect(loads).toEqual(['tab.lean-peccancyList', 'tab.lean', 'tab.account']);
  });

  it('begins no further screen while the app changes screens', async () => {
    beginScreenWarmUp();
    warmScreens(['tab.lean', 'tab.account']);
    await vi.advanceTimersByTimeAsync(250);
    // The wait before tab.account is already under way; the hold is checked again after it, so
    // that screen stays queued for the release.
    holdScreenWarmUp();
    await idle();
    expect(loads).toEqual(['tab.lean']);
    releaseScreenWarmUp();
    await idle();
    expect(loads).toEqual(['tab.lean', 'tab.account']);
  });

  it('begins no screen while a request of the app is on its way', async () => {
    beginScreenWarmUp();
    requests.begin();
    warmScreens(['tab.lean']);
    await idle();
    expect(loads).toEqual([]);
    requests.end();
    await idle();
    expect(loads).toEqual(['tab.lean']);
  });

  it('asks again for code that could not come, the next time the screen is asked for, and never again for code that came', async () => {
    failing.add('tab.lean');
    beginScreenWarmUp();
    warmScreens(['tab.lean', 'tab.account']);
    await idle();
    failing.clear();
    warmScreens(['tab.lean', 'tab.account']);
    await idle();
    // tab.account was fetched and is filtered out of the second call, while the failed tab.lean is
    // queued again.
    expect(loads).toEqual(['tab.lean', 'tab.account', 'tab.lean']);
  });

  it('leaves alone the built-in screen, unknown names and a screen already opened', async () => {
    await router.push('/tab.lean-peccancyDetail');
    // Drops the load made by opening the screen itself, leaving only background ones to check.
    loads = [];
    beginScreenWarmUp();
    warmScreens(['tab.achievement', 'tab.lean-peccancyDetail', 'no.such.screen' as StateName, 'tab.account']);
    await idle();
    expect(loads).toEqual(['tab.account']);
  });
});

describe('the screens the navigation map says a screen opens', () => {
  it('are screens of the map', () => {
    const names = new Set<string>(STATES.map((state) => state.name));
    const opened = STATES.flatMap((state) => ('opens' in state ? state.opens : []));
    // Without this, a map with no such entries would pass the next check emptily.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((name) => !names.has(name))).toEqual([]);
  });
});
