/*
 * Checks that a navigation while signed out completes at once and raises "login.show" 100 ms
 * later, and that nothing is raised while signed in. Tests steer the signed-in state by writing
 * the three session keys with `set`, on top of settings loaded anew before each test. A listener
 * counts the events in the shared `raised`, and fake timers let the delay be stepped by the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { installNavigationGuard, isSignedIn } from './guard';
import { loadSettings, set } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { on } from '@/common/events';

const Blank = defineComponent({ render: () => null });

function makeRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tab/achievement', component: Blank },
      { path: '/tab/lean', component: Blank },
    ],
  });
  installNavigationGuard(router);
  return router;
}

describe('navigation guard', () => {
  let raised = 0;
  let stop: () => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    await loadSettings(createFakePreferences().facility);
    raised = 0;
    // The counter is shared, so a listener left over from an earlier test would count the same
    // event twice; `stop` is therefore called after each test.
    stop = on('login.show', () => (raised += 1));
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it.each([
    ['all three set', { staffNo: '10001', token: 't', globalStaffNo: '10001' }, true],
    ['token with empty staffNo', { staffNo: '', token: 't', globalStaffNo: '10001' }, false],
    ['empty globalStaffNo', { staffNo: '10001', token: 't', globalStaffNo: '' }, false],
    ['token set to nothing (SMS pending)', { staffNo: '10001', token: undefined, globalStaffNo: '10001' }, false],
  ] as const)('counts as signed in only with all three keys: %s', (_label, keys, expected) => {
    // The cast only satisfies the type of `set`; at run time each value goes in under its own key.
    for (const [key, value] of Object.entries(keys)) set(key as 'staffNo', value);
    expect(isSignedIn()).toBe(expected);
  });

  it('raises the login 100 ms after each screen change while signed out, never blocking it', async () => {
    const router = makeRouter();
    await router.push('/tab/achievement');
    expect(router.currentRoute.value.path).toBe('/tab/achievement');
    vi.advanceTimersByTime(99);
    expect(raised).toBe(0);
    vi.advanceTimersByTime(1);
    expect(raised).toBe(1);
    await router.push('/tab/lean');
    expect(router.currentRoute.value.path).toBe('/tab/lean');
    // Each navigation starts its own timer, so the second screen change adds exactly one.
    vi.advanceTimersByTime(100);
    expect(raised).toBe(2);
  });

  it('raises nothing while signed in', async () => {
    set('staffNo', '10001');
    set('token', 'abc');
    set('globalStaffNo', '10001');
    const router = makeRouter();
    await router.push('/tab/achievement');
    vi.advanceTimersByTime(500);
    expect(raised).toBe(0);
  });
});
