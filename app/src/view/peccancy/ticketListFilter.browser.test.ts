/*
 * Drives the day-range filter on three ticket list screens against a test server: it opens the
 * calendar, picks two days, confirms, and reads the request the server received. One test body
 * runs for each list, which differ in state, component and request path. Server state is renewed
 * before each test, and modals and alerts are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Component } from 'vue';
import { removeAlerts } from '@test/alerts';
import { fetchClient, freshServerState, receivedRequests } from '@test/faults';
import { mountScreen, type MountedScreen } from '@test/mountScreen';
import { signedInOnServer } from '@test/settings';
import { until, wait } from '@test/timing';
import type { StateName } from '@/app/states';
import AppealAuditingList from './AppealAuditingList.vue';
import AppealQueryList from './AppealQueryList.vue';
import PeccancyList from './PeccancyList.vue';

const server = fetchClient();
let screen: MountedScreen | undefined;

beforeEach(async () => {
  await freshServerState(server);
  await signedInOnServer(server, '10005');
});
// Modals are dismissed and given time to close while their screen is still mounted; only then is
// it taken down.
afterEach(async () => {
  document.querySelectorAll<HTMLIonModalElement>('ion-modal').forEach((modal) => void modal.dismiss());
  await wait(400);
  screen?.unmount();
  screen = undefined;
  removeAlerts();
});

const LISTS: { title: string; state: StateName; screen: Component; listPath: string }[] = [
  { title: '开单审核', state: 'tab.lean-peccancyList', screen: PeccancyList, listPath: 'leanRegulation/getAuditingRegulationList' },
  { title: '违章查询', state: 'tab.lean-appealQueryList', screen: AppealQueryList, listPath: 'leanRegulation/getRegulationList' },
  { title: '申诉查询', state: 'tab.lean-appealAuditingList', screen: AppealAuditingList, listPath: 'leanRegulation/getAppealRegulationList' },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Written without padding, as the calendar's attributes are: 5 March 2026 gives "2026-3-5" here
 * and "2026-03-05" from dashed. getMonth counts from 0, hence the added 1.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const dashed = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** The day's cell in its own month (a month's grid also shows days of the months beside it). */
const dayCell = (date: Date) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="multi-condition"] [data-month="${date.getFullYear()}-${date.getMonth() + 1}"] [data-day="${dayKey(date)}"]`);

describe('the filter of the ticket lists', () => {
  it.each(LISTS)('on "$title" picks a range of days and asks for it', async ({ state, screen: list, listPath }) => {
    screen = await mountScreen(state, list, {});
    await expect.element(page.getByTestId('ticket-list-filter')).toBeVisible();
    await wait(300);
    const today = new Date();
    // The Date constructor rolls over month ends: on 2 March 2026 the day is -1, which gives 27
    // February.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    await userEvent.click(page.getByTestId('ticket-list-filter'));
    // Early in a month the two days lie in different months, so both cells must have been rendered
    // before the clicks.
    expect(await until(() => !!dayCell(start) && !!dayCell(today))).toBe(true);
    await wait(400);
    dayCell(start)!.click();
    dayCell(today)!.click();
    // Both ends count: from three days ago to today makes 4.
    await expect.element(page.getByTestId('calendar-count')).toHaveTextContent('已选择4天');
    // The screen may already have asked for its list on entry, so only a count above this one
    // proves that the confirm sent a request.
    const before = (await receivedRequests(server, listPath)).length;
    await userEvent.click(page.getByTestId('calendar-confirm'));
    await expect.poll(async () => (await receivedRequests(server, listPath)).length).toBeGreaterThan(before);
    const asked = (await receivedRequests(server, listPath)).at(-1)!.body as Record<string, unknown>;
    // The range covers whole days, from the first second of the start to the last second of today.
    expect([asked.patrolStartTime, asked.patrolEndTime]).toEqual([`${dashed(start)} 00:00:00`, `${dashed(today)} 23:59:59`]);
    await expect.element(page.getByTestId('ticket-list-range')).toHaveTextContent(`${dashed(start).replace(/-/g, '.')}-${dashed(today).replace(/-/g, '.')}`);
  });
});
