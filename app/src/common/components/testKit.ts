/**
 * Helpers for browser tests that talk to the reference server (through the test
 * run's proxy) and read the app's popups as a user sees them. Test files run side
 * by side against one server, so these tests never clear its faults or request log:
 * they use paths of their own (a staff number per test) and faults that run out.
 */

export interface Fault {
  path: string;
  base?: 'lean' | 'web';
  delayMs?: number;
  status?: number;
  body?: 'json-error' | 'html' | 'text' | 'empty' | 'session-end-code' | 'session-end-msg' | 'json';
  message?: string;
  json?: unknown;
  times?: number;
}

export async function setFault(fault: Fault): Promise<void> {
  const answer = await fetch('/__test/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  if (!answer.ok) throw new Error(`fault switch refused: ${answer.status}`);
}

let lastStaffNo = 90000 + Math.floor(Math.random() * 5000);

/** A staff number no other test uses, so that its paths and their request counts are its own. */
export function uniqueStaffNo(): string {
  lastStaffNo += 1;
  return String(lastStaffNo);
}

/** How many requests the server received under `path` (relative to its base). */
export async function requestCount(path: string): Promise<number> {
  const body = (await (await fetch(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as { data: { list: unknown[] } };
  return body.data.list.length;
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
