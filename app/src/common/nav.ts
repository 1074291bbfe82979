import { reactive, ref, type Ref } from 'vue';
import type { Router } from 'vue-router';

/**
 * Opening screens by state name, going back, and clearing the back history with
 * the kept screens. A kept screen holds its state in `keptState`, which outlives
 * the component until the next clear; clearing also remounts the tab frame, so
 * every screen, the home screens too, starts afresh.
 *
 * State names are resolved through the attached router, whose routes carry them;
 * the navigation map itself stays with the app shell.
 */

/**
 * State name → the names of its parameters. Filled in by the navigation map through
 * declaration merging, so `go` and `keptState` refuse names the map lacks.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NavigationMap {}

export type StateName = keyof NavigationMap & string;

/** The parameter names in an address pattern such as "/lean/peccancyDetail/:id/:readonly". */
export type ParamNamesOf<Pattern extends string> = Pattern extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNamesOf<`/${Rest}`>
  : Pattern extends `${string}:${infer Name}`
    ? Name
    : never;

/** What the navigation map declares for a list of its entries. */
export type StateParamNames<Entry extends { name: string; pattern: string }> = {
  [E in Entry as E['name']]: ParamNamesOf<E['pattern']>;
};

export type ParamValue = string | number | undefined | null;
export type NavParams<Name extends StateName = StateName> = Partial<Record<NavigationMap[Name] & string, ParamValue>>;

/** The toolkit's router: its "root" direction is what forgets the back history. */
export interface HistoryRouter {
  navigate(location: string, direction: 'root' | 'back', action: 'replace' | 'push'): void;
}

/** What the toolkit's router offers under "navManager": its record of the screen in front, and going back within the tab stacks. */
export interface NavManager {
  getCurrentRouteInfo(): { pushedByRoute?: string } | undefined;
  handleNavigateBack(defaultHref?: string): void;
}

let router: Router | null = null;
let historyRouter: HistoryRouter | null = null;
let navManager: NavManager | null = null;
const keptStates = new Map<string, unknown>();

/** Bumped by every clear; the root page keys its screen area with it. */
export const frameGeneration = ref(0);
/** The address the last clear showed the rebuilt frame at. */
export const frameAddress = ref('');

export function attachRouter(instance: Router): void {
  router = instance;
  instance.afterEach((to, from, failure) => {
    if (failure || to.name === from.name) return;
    arrivalListeners.get(String(to.name))?.forEach((listener) => listener());
  });
}

const arrivalListeners = new Map<string, Set<() => void>>();

/**
 * Calls `listener` each time the app arrives at the screen of `name` from another one,
 * whatever the way (a tap, a back control, the hardware or the browser back, an address);
 * returns the unsubscribe.
 */
export function onArrivalAt(name: StateName, listener: () => void): () => void {
  const listeners = arrivalListeners.get(name) ?? new Set<() => void>();
  arrivalListeners.set(name, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the root page with the toolkit's router (only components can obtain it). */
export function attachHistoryRouter(instance: HistoryRouter): void {
  historyRouter = instance;
}

/** Called by the root page with the toolkit's "navManager" (only components can obtain it). */
export function attachNavManager(instance: NavManager | undefined): void {
  navManager = instance ?? null;
}

/** The address going back from the screen in front leads to, as the toolkit's router recorded it. */
export function backTargetOfShownScreen(): string | undefined {
  return navManager?.getCurrentRouteInfo()?.pushedByRoute;
}

function requireRouter(): Router {
  if (!router) throw new Error('navigation used before the router was attached');
  return router;
}

/** A parameter in a route's path: ":name", with its own pattern or "?" after it. */
const PARAM_IN_PATH = /:([A-Za-z_]\w*)(\([^)]*\))?[?*+]?/g;

function routeNamed(name: string) {
  return requireRouter()
    .getRoutes()
    .find((record) => record.name === name);
}

/**
 * The address of a state with its parameters. A parameter not given is empty, and an
 * empty one keeps its place ("…/2026.12.01//P9/T9"), so the address reads back the same.
 */
export function addressOf<Name extends StateName>(name: Name, params: NavParams<Name> = {}): string {
  const route = routeNamed(name);
  if (!route) throw new Error(`unknown state ${name}`);
  const values = params as Record<string, ParamValue>;
  return route.path.replace(PARAM_IN_PATH, (_, key: string) => {
    const value = values[key];
    return value === undefined || value === null ? '' : encodeURIComponent(String(value));
  });
}

/**
 * The loader of a screen whose code has not been fetched yet (the first screen is built in,
 * and a screen opened once is resolved in its route), else undefined.
 */
export function pendingScreenLoaderOf(name: StateName): (() => Promise<unknown>) | undefined {
  const component = router ? routeNamed(name)?.components?.default : undefined;
  if (typeof component !== 'function' || '__vccOpts' in component) return undefined;
  return component as () => Promise<unknown>;
}

/** Opens a state by name. */
export function go<Name extends StateName>(name: Name, params: NavParams<Name> = {}): Promise<unknown> {
  return requireRouter().push(addressOf(name, params));
}

/** Opens an address (as the map writes it, e.g. "/tab/lean"). */
export function goAddress(address: string): Promise<unknown> {
  return requireRouter().push(address);
}

export function back(): void {
  requireRouter().back();
}

/**
 * Shows `name` in place of the screen in front, which leaves the back history: a ticket
 * decided on is not gone back to. When `name` opened the screen in front, the app goes
 * back to it; otherwise `name` takes that screen's place.
 */
export function leaveFor<Name extends StateName>(name: Name, params: NavParams<Name> = {}): void {
  const address = addressOf(name, params);
  if (navManager && backTargetOfShownScreen() === address) navManager.handleNavigateBack(address);
  else if (historyRouter) historyRouter.navigate(address, 'back', 'replace');
  else void requireRouter().replace(address);
}

/** Forgets the back history and every kept screen, then shows `address` (default: where the app is). */
export async function clearHistoryAndKeptScreens(address?: string): Promise<void> {
  keptStates.clear();
  const target = address ?? requireRouter().currentRoute.value.fullPath;
  frameAddress.value = target;
  frameGeneration.value += 1;
  if (historyRouter) {
    historyRouter.navigate(target, 'root', 'replace');
    await requireRouter().isReady();
  } else {
    await requireRouter().replace(target);
  }
}

/**
 * The state of a kept screen: the same object on every visit until the next clear.
 * Rebuilt screens simply create their state in `setup`.
 */
export function keptState<T extends object>(stateName: StateName, create: () => T): T {
  const existing = keptStates.get(stateName) as T | undefined;
  if (existing) return existing;
  const state = reactive(create()) as T;
  keptStates.set(stateName, state);
  keptCreators.set(stateName, create);
  return state;
}

/** True while a kept state exists (it was built and not yet cleared). */
export function hasKeptState(stateName: StateName): boolean {
  return keptStates.has(stateName);
}

const keptCreators = new Map<string, () => object>();
const rebuildListeners = new Map<string, Set<() => void>>();

/**
 * Opens a kept screen built afresh while the back history and the other kept screens
 * stay: its kept state starts over in place. A screen that is shown already gets no
 * new "will enter", so it hears of the rebuild through `onRebuilt`.
 */
export async function openRebuilt(name: Parameters<typeof go>[0]): Promise<void> {
  const state = keptStates.get(name);
  const create = keptCreators.get(name);
  if (state && create) Object.assign(state, create());
  const isShown = requireRouter().currentRoute.value.name === name;
  await go(name);
  if (isShown) rebuildListeners.get(name)?.forEach((listener) => listener());
}

/** Calls `listener` when `openRebuilt` rebuilds the screen of `name` while it is shown; returns the unsubscribe. */
export function onRebuilt(name: Parameters<typeof go>[0], listener: () => void): () => void {
  const listeners = rebuildListeners.get(name) ?? new Set<() => void>();
  rebuildListeners.set(name, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export type { Ref };
export const nav = { go, goAddress, back, leaveFor, addressOf, clearHistoryAndKeptScreens, keptState };
