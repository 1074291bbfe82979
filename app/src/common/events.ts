/** The app-wide events and what each carries (none carries anything today). */
export interface AppEvents {
  'login.show': void;
  hideTabs: void;
  showTabs: void;
  'qevLife.show': void;
}

export type AppEventName = keyof AppEvents;
type Handler = () => void;

const handlers = new Map<AppEventName, Set<Handler>>();

/** Subscribes to an app-wide event; returns the unsubscribe function. */
export function on(name: AppEventName, handler: Handler): () => void {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  set.add(handler);
  return () => set.delete(handler);
}

/** Raises an app-wide event; handlers run at once, in the order they subscribed. */
export function emit(name: AppEventName): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler();
}

export const events = { on, emit };
