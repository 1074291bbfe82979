// Browser-test helpers of the calendar pages: placing a component as a screen
// does, reading what the user sees, and an accessibility check.
import axeSource from 'axe-core/axe.min.js?raw';
import type { AxeResults } from 'axe-core';
import { IonApp, IonicVue } from '@ionic/vue';
import { afterEach, beforeEach, vi } from 'vitest';
import { createApp, h, ref, type Component } from 'vue';
import LoadingOverlay from '@/common/components/LoadingOverlay.vue';
import { loadingState } from '@/common/loading';
import { wait } from '@test/timing';
// The app's own page styles, so that the pages are laid out as in the app.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/theme/app.css';

export { wait };

let unmountCurrent: (() => void) | undefined;

export function unmountPlaced(): void {
  unmountCurrent?.();
  unmountCurrent = undefined;
}

/** Runs each test of the file on 20 April 2016 (a Wednesday), 10:30, and removes what it placed. */
export function onFixedToday(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2016, 3, 20, 10, 30));
  });
  afterEach(() => {
    unmountPlaced();
    vi.useRealTimers();
  });
}

export const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

/** Places `component` with `props` in an app of its own; returns its exposed methods. */
export function place<Exposed>(component: Component, props: Record<string, unknown>) {
  unmountPlaced();
  const exposed = ref<Exposed>();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({
    render: () => h(IonApp, null, () => [h(component, { ...props, ref: exposed }), h(LoadingOverlay)]),
  }).use(IonicVue, { mode: 'ios' });
  app.mount(root);
  unmountCurrent = () => {
    app.unmount();
    root.remove();
  };
  return () => exposed.value as Exposed;
}

export async function until(check: () => boolean, ms = 4000): Promise<void> {
  for (let waited = 0; waited < ms; waited += 20) {
    if (check()) return;
    await wait(20);
  }
  throw new Error(`not so after ${ms} ms: ${check}`);
}

export const page = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
export const monthList = () => document.querySelector<HTMLElement>('[data-testid="month-list"]')!;
export const groupKeys = () => [...monthList().querySelectorAll<HTMLElement>('[data-testid="month-group"]')].map((g) => g.dataset.month);
export const group = (key: string) => monthList().querySelector<HTMLElement>(`[data-month="${key}"]`)!;
export const cell = (groupKey: string, day: string) => group(groupKey).querySelector<HTMLButtonElement>(`[data-day="${day}"]`)!;
export const text = (testId: string) => page(testId)?.textContent?.trim() ?? '';

/** Classes of a cell among active, first, last and grey, and its label. */
export function cellState(groupKey: string, day: string): string {
  const element = cell(groupKey, day);
  const marks = ['active', 'first', 'last', 'grey'].filter((name) => element.classList.contains(`is-${name}`));
  const label = element.dataset.label ?? '';
  return [...marks, label].filter(Boolean).join(' ');
}

/** Opens the page the way a screen does, and waits until it is shown, positioned and marked. */
export async function openAndSettle(open: () => void, testId: string): Promise<void> {
  open();
  await until(() => loadingState.visible);
  await until(() => !!page(testId)?.querySelector('[data-testid="month-group"]'));
  await until(() => !loadingState.visible);
}

/** Top of a month's heading relative to the top of the visible list. */
export const headingOffset = (key: string) => group(key).getBoundingClientRect().top - monthList().getBoundingClientRect().top;

export async function closed(testId: string): Promise<void> {
  await until(() => !page(testId)?.querySelector('[data-testid="calendar-body"]'));
}

/** Serious and critical accessibility findings inside an element. */
export async function seriousAxeFindings(element: Element): Promise<string[]> {
  const window_ = window as unknown as { axe?: { run: (context: Element) => Promise<AxeResults> } };
  if (!window_.axe) {
    const script = document.createElement('script');
    script.textContent = axeSource;
    document.head.appendChild(script);
  }
  const results = await window_.axe!.run(element);
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(', ')}`);
}
