// Small fixtures for the performance screens' unit tests (not used by the app itself).
import { loadSettings } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { AlertOptions } from '@/common/popup';

/** A settings store holding a signed-in employee (or whatever `settings` says). */
export async function signedIn(settings: Record<string, string> = { globalStaffNo: '10001', locationCode: 'WH01' }): Promise<void> {
  await loadSettings(createFakePreferences(settings).facility);
}

export interface RecordedAlert {
  message: string;
  options?: AlertOptions;
}

/** Stands in for the alert popup and remembers what it was asked to show. */
export function alertRecorder() {
  const shown: RecordedAlert[] = [];
  const showAlert = async (message: string, options?: AlertOptions) => {
    shown.push({ message, options });
  };
  return { shown, showAlert };
}

/** A pending answer the test settles when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The failure value the API client hands over. */
export const failure = (message: string) => ({ error: { code: 500, message } });
