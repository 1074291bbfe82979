import { getLeanWebServerHost } from '@/common/js/config';

/**
 * Helpers for browser tests: canned lean-base answers and the app's popups as a
 * user sees them.
 *
 * Browser test files run side by side against one reference server whose fault
 * switch is global, and other files clear it at any moment. Tests that need a
 * chosen answer on a fixed path therefore get it at the fetch boundary
 * (`answerLeanPath`); every other request still goes to the real server.
 */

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

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

function topAlert(): HTMLElement | null {
  const alerts = [...document.querySelectorAll<HTMLElement>('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
  return alerts[alerts.length - 1] ?? null;
}

/** The alert on top once it shows (null after `ms`). */
export async function shownAlert(ms = 3000): Promise<ShownAlert | null> {
  for (let waited = 0; waited < ms; waited += 30) {
    const alert = topAlert();
    const buttons = alert ? [...alert.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? '') : [];
    if (alert && buttons.length) {
      return {
        title: alert.querySelector('.alert-title')?.textContent ?? '',
        message: alert.querySelector('.alert-message')?.textContent ?? '',
        buttons,
      };
    }
    await wait(30);
  }
  return null;
}

/** Taps a button of the alert on top and waits until it has gone. */
export async function tapAlertButton(text: string): Promise<void> {
  await shownAlert();
  const alert = topAlert();
  const button = [...(alert?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!alert || !button) throw new Error(`no alert button ${text}`);
  button.click();
  const isGone = () => !alert.isConnected || alert.classList.contains('overlay-hidden');
  for (let waited = 0; waited < 3000 && !isGone(); waited += 30) await wait(30);
}

export function removeAlerts(): void {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
}
