import { reactive, ref, type Ref } from 'vue';
import type { Router, RouteParamsRawGeneric } from 'vue-router';
import { findState, fullPattern, FIRST_ADDRESS } from '@/app/states';

/**
 * Opening screens by state name, going back, and clearing the back history with
 * the kept screens. A kept screen holds its state in `keptState`, which outlives
 * the component until the next clear; clearing also remounts the tab frame, so
 * every screen, the home screens too, starts afresh.
 */

/** The toolkit's router: its "root" direction is what forgets the back history. */
export interface HistoryRouter {
  navigate(location: string, direction: 'root', action: 'replace' | 'push'): void;
}

let router: Router | null = null;
let historyRouter: HistoryRouter | null = null;
const keptStates = new Map<string, unknown>();

/** Bumped by every clear; the root page keys its screen area with it. */
export const frameGeneration = ref(0);

export function attachRouter(instance: Router): void {
  router = instance;
}

/** Called by the root page with the toolkit's router (only components can obtain it). */
export function attachHistoryRouter(instance: HistoryRouter): void {
  historyRouter = instance;
}

function requireRouter(): Router {
  if (!router) throw new Error('navigation used before the router was attached');
  return router;
}

export type NavParams = Record<string, string | number | undefined | null>;

/** The address of a state with its parameters; a parameter not given is empty. */
export function addressOf(name: string, params: NavParams = {}): string {
  const state = findState(name);
  if (!state) throw new Error(`unknown state ${name}`);
  return fullPattern(state).replace(/:([A-Za-z_]+)/g, (_, key: string) => {
    const value = params[key];
    return value === undefined || value === null ? '' : encodeURIComponent(String(value));
  });
}

/** Opens a state by name. */
export function go(name: string, params: NavParams = {}): Promise<unknown> {
  const raw: RouteParamsRawGeneric = {};
  for (const [key, value] of Object.entries(params)) raw[key] = value === undefined || value === null ? '' : String(value);
  return requireRouter().push({ name, params: raw });
}

/** Opens an address (as the map writes it, e.g. "/tab/lean"). */
export function goAddress(address: string): Promise<unknown> {
  return requireRouter().push(address);
}

export function back(): void {
  requireRouter().back();
}

/** Forgets the back history and every kept screen, then shows `address` (default: where the app is). */
export async function clearHistoryAndKeptScreens(address?: string): Promise<void> {
  keptStates.clear();
  frameGeneration.value += 1;
  const target = address ?? requireRouter().currentRoute.value.fullPath ?? FIRST_ADDRESS;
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
export function keptState<T extends object>(stateName: string, create: () => T): T {
  const existing = keptStates.get(stateName) as T | undefined;
  if (existing) return existing;
  const state = reactive(create()) as T;
  keptStates.set(stateName, state);
  keptCreators.set(stateName, create);
  return state;
}

/** True while a kept state exists (it was built and not yet cleared). */
export function hasKeptState(stateName: string): boolean {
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
export const nav = { go, goAddress, back, addressOf, clearHistoryAndKeptScreens, keptState };
