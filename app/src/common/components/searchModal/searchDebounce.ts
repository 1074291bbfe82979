/** A host screen's one typing timer: every key release restarts it, whichever of its search modals it came from. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchDebounce {
  restart(action: () => void): void;
  cancel(): void;
}

export function createSearchDebounce(delayMs = SEARCH_DEBOUNCE_MS): SearchDebounce {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    restart(action) {
      clearTimeout(timer);
      timer = setTimeout(action, delayMs);
    },
    cancel: () => clearTimeout(timer),
  };
}
