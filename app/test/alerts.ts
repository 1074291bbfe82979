import type { AlertOptions } from '@/common/popup';
import { releaseAllBackButtonLayersForTest } from '@/common/backButtonBlock';
import { wait } from './timing';

/** The app's alerts as a user sees them (browser tests), and a stand-in for unit tests. */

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
  // An alert taken away unclosed would otherwise keep holding the back button.
  releaseAllBackButtonLayersForTest();
}

export interface RecordedAlert {
  message: string;
  options?: AlertOptions;
}

/** Stands in for `showAlert` in unit tests and remembers what it was asked to show. */
export function alertRecorder() {
  const shown: RecordedAlert[] = [];
  const showAlert = async (message: string, options?: AlertOptions) => {
    shown.push({ message, options });
  };
  return { shown, showAlert };
}
