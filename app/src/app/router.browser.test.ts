/*
 * Checks that an address built from a state and its parameters reads back as the same state and
 * parameters, even when one is empty or holds characters special in addresses. The real routes are
 * mounted on an in-memory history and the router is attached to the navigation module before
 * `addressOf` or `go` is used. Cases with one empty parameter are generated from the map, so a new
 * state with parameters is covered automatically.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes } from './router';
import { STATES, type ScreenState } from './states';
import { addressOf, attachRouter, go, keptState } from '@/common/nav';

function appRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });
  attachRouter(router);
  return router;
}

/**
 * The pattern "/lean/peccancyDetail/:id/:readonly" gives ["id", "readonly"].
 */
const paramNames = (state: ScreenState) => [...state.pattern.matchAll(/:(\w+)/g)].map((match) => match[1]);
const withParams = (STATES as readonly ScreenState[]).filter((state) => paramNames(state).length > 0);

/** For a state, every way of leaving exactly one of its parameters empty. */
const oneEmpty = withParams.flatMap((state) =>
  paramNames(state).map((empty) => {
    // With `id` empty, that state gets { id: '', readonly: 'v1 /.%' }. The index makes the values
    // distinct, so a shifted one shows up, and the slash would split the segment if it were not
    // encoded.
    const params = Object.fromEntries(paramNames(state).map((name, index) => [name, name === empty ? '' : `v${index} /.%`]));
    return { label: `${state.name} without ${empty}`, name: state.name, params };
  }),
);

describe('addresses of the navigation map', () => {
  it('reads the office code as empty and the position as "P9" from an address with an empty segment', async () => {
    const router = appRouter();
    await router.push('/achievement/productionDetail/2026.12.01/2026.12.01//P9/T9');
    expect(router.currentRoute.value.name).toBe('tab-achievement-productionList-productionDetail');
    expect(router.currentRoute.value.params).toEqual({
      date_start: '2026.12.01',
      date_end: '2026.12.01',
      office_code: '',
      position_code: 'P9',
      transaction_type: 'T9',
    });
  });

  it.each(oneEmpty)('keeps every parameter in its place when one is empty: $label', async ({ name, params }) => {
    const router = appRouter();
    const address = addressOf(name as never, params);
    // What a reload or the history reads back from the address alone.
    const read = router.resolve(address);
    expect(read.name).toBe(name);
    expect(read.params).toEqual(params);
    await go(name as never, params);
    expect(router.currentRoute.value.fullPath).toBe(address);
    expect(router.currentRoute.value.params).toEqual(params);
  });

  it('gives a parameter that the opener leaves out as empty, and a state without parameters its plain address', () => {
    appRouter();
    expect(addressOf('tab.lean-peccancyOffLineAdd')).toBe('/tab/lean/peccancyOffLineAdd/');
    // `missionNo` is left out, so its segment stays empty between two slashes and I1 keeps the
    // last place.
    expect(addressOf('tab.lean-workDetail', { innovationNo: 'I1' })).toBe('/tab/innovation/workDetail//I1');
    expect(addressOf('updatePassword')).toBe('/updatePassword');
    expect(addressOf('tab.lean')).toBe('/tab/lean');
  });

  // The directives count only in type checking, where an unused one is an error. At run time just
  // the first call is expected to throw; a throw from either of the others would fail the test.
  it('refuses a state name that the map lacks, when compiling and when running', () => {
    appRouter();
    // @ts-expect-error not a state of the map
    expect(() => addressOf('tab.lean-noSuchScreen')).toThrow(/unknown state/);
    // @ts-expect-error not a parameter of this state
    addressOf('tab.lean-peccancyDetail', { innovationNo: '1' });
    // @ts-expect-error kept states are named by the map too
    keptState('tab.noSuchList', () => ({}));
  });
});
