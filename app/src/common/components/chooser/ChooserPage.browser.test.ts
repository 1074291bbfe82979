/*
 * Drives the chooser the way a screen does: open calls openChosen and collects what the callback
 * receives, and the tests then tap real elements in the modal. Both forms are covered, the full
 * page and the bottom sheet. The chooser's state is shared by the whole module, so one page is
 * open at a time, and afterEach closes it and waits until it is gone. Opening and closing take
 * time, so checks poll with until or wait for a set time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { reactive } from 'vue';
import { backToTopLayer } from '@/common/backButtonBlock';
import { until, wait } from '@test/timing';
import '@test/appLook';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { closeChosenPage } from './chooserState';
import { openChosen, type ChosenEntry } from './voneChosen';

const modal = () => document.querySelector<HTMLElement>('ion-modal[data-testid="chooser"]');
const isShown = () => {
  const element = modal();
  // A modal without a choosable entry does not count as shown, so a list made of headings alone
  // would time out in open.
  return !!element && !element.classList.contains('overlay-hidden') && element.querySelector('[data-testid="chooser-entry"]') !== null;
};
const rows = () => [...(modal()?.querySelectorAll<HTMLElement>('[data-testid="chooser-entry"], [data-testid="chooser-heading"]') ?? [])];
const rowTexts = () => rows().map((row) => row.textContent?.trim());
const entry = (name: string) => page.getByTestId('chooser-entry').filter({ hasText: name });

/** Opens the chooser as a screen does and records what its callback receives. */
async function open(list: ChosenEntry[], more: { title?: string; type?: string; animation?: string } = {}) {
  // One inner list per callback call, so the outer length counts the calls.
  const chosen: ChosenEntry[][] = [];
  await openChosen({ list, group: false, callback: (value) => chosen.push(value), ...more });
  expect(await until(isShown)).toBe(true);
  // Wait for the way in to end, so that a tap lands where the entry comes to rest.
  await wait(500);
  return chosen;
}

afterEach(async () => {
  // Also cancels a close still pending from a tap, which could otherwise shut the next test's
  // page.
  closeChosenPage();
  expect(await until(() => !isShown())).toBe(true);
});

/**
 * Built anew per call, because choosing changes the active marks in the entries themselves.
 */
const offices = (): ChosenEntry[] => [
  { id: 'C1', name: '仓储一部' },
  { id: '', name: '运输部门' },
  { id: 'T1', name: '运输一部' },
  { id: 'T2', name: '运输二部', active: true },
];

describe('chooser, full page', () => {
  it('shows the title and every entry in order with the headings grey, names the taps, and passes axe', async () => {
    await open(offices(), { title: '部门' });
    expect(modal()?.querySelector('ion-title')?.textContent?.trim()).toBe('部门');
    expect(rowTexts()).toEqual(['仓储一部', '运输部门', '运输一部', '运输二部']);
    expect(rows().map((row) => row.getAttribute('data-tap'))).toEqual(["chooseItem('C1')", null, "chooseItem('T1')", "chooseItem('T2')"]);
    expect(getComputedStyle(rows()[1]).backgroundColor).not.toBe(getComputedStyle(rows()[0]).backgroundColor);
    expect(modal()?.querySelector('[data-testid="chooser-back"]')?.getAttribute('data-tap')).toBe('closeModal()');
    await expectNoSeriousAxeFindings(modal()!);
  });

  it('a heading row neither calls back nor closes', async () => {
    const chosen = await open(offices(), { title: '部门' });
    await userEvent.click(page.getByTestId('chooser-heading'));
    // Longer than the 300 ms a choice keeps the page open, so a wrong close would show by now.
    await wait(400);
    expect(chosen).toEqual([]);
    expect(isShown()).toBe(true);
  });

  it('a tap hands back the screen’s own entry at once, moves the mark from the first entry, and closes 300 ms later', async () => {
    const list = reactive(offices());
    const chosen = await open(list, { title: '部门' });
    await userEvent.click(entry('运输一部'));
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toHaveLength(1);
    expect(chosen[0][0]).toBe(list[2]);
    // The moving mark starts at the first entry, whichever is active, so the tap clears C1 and
    // sets T1, while T2 keeps the mark it came with.
    expect(list.map((e) => !!e.active)).toEqual([false, false, true, true]);
    await wait(200);
    expect(isShown()).toBe(true);
    expect(await until(() => !isShown(), 1500)).toBe(true);
  });

  // backToTopLayer returns true just when a layer is open, so the second case also proves that the
  // page holds one.
  it.each([
    { way: 'the back arrow', close: () => userEvent.click(page.getByTestId('chooser-back')) },
    { way: 'the hardware back button', close: async () => expect(backToTopLayer()).toBe(true) },
  ])('$way closes the page without a choice', async ({ close }) => {
    const chosen = await open(offices(), { title: '部门' });
    await close();
    expect(await until(() => !isShown())).toBe(true);
    expect(chosen).toEqual([]);
  });

  it('opening for a second field shows that field’s list and title', async () => {
    await open(offices(), { title: '违章部门' });
    closeChosenPage();
    // Without this wait, open could take the first page, still on its way out, for the second.
    expect(await until(() => !isShown())).toBe(true);
    await open([{ id: '01', name: '通道堵塞' }, { id: '02', name: '物品乱放' }], { title: '违章类型' });
    expect(modal()?.querySelector('ion-title')?.textContent?.trim()).toBe('违章类型');
    expect(rowTexts()).toEqual(['通道堵塞', '物品乱放']);
  });
});

describe('chooser, bottom sheet', () => {
  const letters = (): ChosenEntry[] => [
    { id: '', name: '标题' },
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
  ];

  it('shows only the entries with an id, at the bottom, and a tap hands back the tapped one and closes', async () => {
    const chosen = await open(letters(), { type: 'actionSheet', animation: 'slide-in-up' });
    expect(rowTexts()).toEqual(['A', 'B']);
    const lastEntry = rows().at(-1)!.getBoundingClientRect();
    expect(Math.round(lastEntry.bottom)).toBeGreaterThan(window.innerHeight - 40);
    await expectNoSeriousAxeFindings(modal()!);
    await userEvent.click(entry('B'));
    // The hidden heading still counts in the screen's list: B is the second row shown but has
    // index 2 there, and index 1 would hand back A.
    expect(chosen.map((value) => value[0].name)).toEqual(['B']);
    expect(await until(() => !isShown())).toBe(true);
  });

  it('a tap above the sheet closes it without a choice', async () => {
    const chosen = await open(letters(), { type: 'actionSheet', animation: 'slide-in-up' });
    await userEvent.click(page.getByTestId('chooser-above'), { position: { x: 180, y: 100 } });
    expect(await until(() => !isShown())).toBe(true);
    expect(chosen).toEqual([]);
  });
});
