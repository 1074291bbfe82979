/*
 * Checks in a real browser how a tapped row turns grey and when its red dot goes. Before each test
 * the settings are loaded from a new fake with employee 10001 signed in, and the tests read and
 * write markers through those same settings. Calling `mountList` again stands for opening the list
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createApp, defineComponent, h } from 'vue';
import { get, loadSettings, set } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import HaveRead from './HaveRead.vue';

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});
beforeEach(async () => {
  await loadSettings(createFakePreferences({ globalStaffNo: '10001' }).facility);
});

const opened: string[] = [];

/** A list as the screens place it: each row wrapped, with its own tap and a red dot. */
function mountList(ids: string[]) {
  // A second call within a test must remove the first list, or two elements would share each row's
  // test id.
  unmount?.();
  const List = defineComponent({
    setup: () => () =>
      ids.map((id, index) =>
        h(HaveRead, { readId: id, pageId: 'appealList', key: index }, () =>
          h('div', { 'data-testid': `row-${index}`, onClick: () => opened.push(id) }, [
            h('span', `row ${id || '(none)'}`),
            h('i', { class: 'qx-red-dot', 'data-testid': `dot-${index}` }, '●'),
          ]),
        ),
      ),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(List);
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
}

/**
 * Computed colours come back in `rgb()` form, so the comparison holds however the stylesheet
 * writes the grey.
 */
const isGrey = (index: number) => getComputedStyle(page.getByTestId(`row-${index}`).element()).color === 'rgb(154, 154, 154)';

describe('haveRead', () => {
  it('greys a tapped row at once, keeps its red dot until the list is built again, and runs its own tap', async () => {
    mountList(['R1', 'R2']);
    expect(isGrey(0)).toBe(false);
    await userEvent.click(page.getByTestId('row-0'));
    // `opened` is not emptied between tests, so this asks only whether the row's own tap handler
    // ran.
    expect(opened).toContain('R1');
    expect(isGrey(0)).toBe(true);
    expect(isGrey(1)).toBe(false);
    await expect.element(page.getByTestId('dot-0')).toBeVisible();

    // The rebuilt list takes its state from the stored marker, so the row starts grey and now
    // hides its dot.
    mountList(['R1', 'R2']);
    expect(isGrey(0)).toBe(true);
    await expect.element(page.getByTestId('dot-0')).not.toBeVisible();
    await expect.element(page.getByTestId('dot-1')).toBeVisible();
  });

  it('shows every row unread to a second employee on the same phone', async () => {
    set('haveRead-10001-appealList', JSON.stringify({ R1: true }));
    // The marker key contains the staff number, so after this switch the list looks under 10002
    // and finds no markers, while the object of 10001 must stay as it was.
    set('globalStaffNo', '10002');
    mountList(['R1']);
    expect(isGrey(0)).toBe(false);
    await expect.element(page.getByTestId('dot-0')).toBeVisible();
    expect(get('haveRead-10001-appealList')).toBe('{"R1":true}');
  });

  it('does nothing for a row without identifier: never grey, nothing written', async () => {
    mountList(['']);
    await userEvent.click(page.getByTestId('row-0'));
    expect(isGrey(0)).toBe(false);
    // The fallback value tells a key that was never written from one holding an empty object.
    expect(get('haveRead-10001-appealList', 'absent')).toBe('absent');
  });
});
