import { getLeanWebServerHost } from '@/common/js/config';

/**
 * Canned lean-base answers at the fetch boundary, left for the browser tests that
 * still use them; new tests use the test kit in `app/test/` (the reference server's
 * fault switch, which browser test files now use one at a time). The alert and
 * timing helpers come from the kit.
 */
export { removeAlerts, shownAlert, tapAlertButton, type ShownAlert } from '@test/alerts';
export { wait } from '@test/timing';

export interface CannedAnswer {
  status?: number;
  json?: unknown;
}

const canned: { path: string; answer: CannedAnswer }[] = [];
const seen: string[] = [];
let isInstalled = false;

function leanPathOf(input: RequestInfo | URL): string | null {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const absolute = new URL(url, window.location.href).href;
  const base = new URL(getLeanWebServerHost(), window.location.href).href;
  return absolute.startsWith(base) ? absolute.slice(base.length).replace(/^\/+/, '').split('?')[0] : null;
}

function installCannedFetch(): void {
  if (isInstalled) return;
  isInstalled = true;
  const passThrough = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = leanPathOf(input);
    if (path !== null) {
      seen.push(path);
      const match = [...canned].reverse().find((c) => path.startsWith(c.path));
      if (match) {
        const { status = 200, json = {} } = match.answer;
        return new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } });
      }
    }
    return passThrough(input, init);
  };
}

/** Answers lean-base requests whose path starts with `path` (the newest wins). */
export function answerLeanPath(path: string, answer: CannedAnswer): void {
  installCannedFetch();
  canned.push({ path, answer });
}

/** Forgets the canned answers and the requests seen. */
export function resetLeanAnswers(): void {
  installCannedFetch();
  canned.length = 0;
  seen.length = 0;
}

/** How many lean-base requests under `path` were made since the last reset. */
export function leanRequestCount(path: string): number {
  return seen.filter((p) => p.startsWith(path)).length;
}
