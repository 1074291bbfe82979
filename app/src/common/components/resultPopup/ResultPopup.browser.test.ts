/*
 * Opens the result popup in a real browser and checks its wording, its accessibility and how it
 * reacts to taps, the back button and `close`. Each case leaves its popup in `popup`, and the hook
 * after it closes whatever is still open; closing a popup twice has no further effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { backToTopLayer, isBackButtonBlocked } from '@/common/backButtonBlock';
import { wait } from '@test/timing';
import '@test/appLook';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { openResultPopup, type OpenResultPopup } from './openResultPopup';

let popup: OpenResultPopup | undefined;
afterEach(() => popup?.close());

const shown = () => document.querySelector<HTMLElement>('[data-testid="result-popup"]');

describe('result popup', () => {
  it.each([
    { isSuccess: true, reason: '', text: '提交成功' },
    { isSuccess: false, reason: '违章单号无效', text: '!提交失败违章单号无效' },
    { isSuccess: false, reason: '', text: '!提交失败' },
  ])('success $isSuccess with reason "$reason" reads "$text", passes axe', async ({ isSuccess, reason, text }) => {
    popup = openResultPopup({ isSuccess, reason });
    await expect.element(page.getByTestId('result-popup')).toBeVisible();
    // White space is removed first, so the comparison covers the words and not the layout of the
    // markup.
    expect(shown()?.textContent?.replace(/\s+/g, '')).toBe(text);
    expect(shown()?.getAttribute('data-tap')).toBe('closeResultPopup()');
    await expectNoSeriousAxeFindings(shown()!);
  });

  it('a double tap on its text selects nothing', async () => {
    popup = openResultPopup({ isSuccess: false, reason: '违章单号无效' });
    await expect.element(page.getByTestId('result-popup')).toBeVisible();
    await userEvent.dblClick(page.getByText('违章单号无效'));
    // A double click normally selects the word under it, so an empty selection shows that the
    // popup prevents this.
    expect(window.getSelection()?.toString()).toBe('');
  });

  it('a tap in the first 300 ms does nothing; a later tap closes it and runs the close action once', async () => {
    let closes = 0;
    popup = openResultPopup({ isSuccess: true, onClose: () => (closes += 1) });
    await userEvent.click(page.getByTestId('result-popup'), { position: { x: 10, y: 10 } });
    expect(shown()).not.toBeNull();
    // Together with the time already passed, this goes beyond the 300 ms during which taps are
    // ignored.
    await wait(320);
    await userEvent.click(page.getByTestId('result-popup'), { position: { x: 10, y: 10 } });
    await popup.closed;
    expect(shown()).toBeNull();
    // Neither a second `close` nor the popup's own 3.3 s timer, outlasted by the wait below, may
    // run the close action again.
    popup.close();
    await wait(3300);
    expect(closes).toBe(1);
  });

  it('the back button closes it at once and runs the close action once', async () => {
    let closes = 0;
    popup = openResultPopup({ isSuccess: false, reason: '网络错误', onClose: () => (closes += 1) });
    expect(backToTopLayer()).toBe(true);
    await popup.closed;
    expect(shown()).toBeNull();
    // The popup takes the back button on opening and must give it back, or the button would stay
    // with a popup that is gone.
    expect(isBackButtonBlocked()).toBe(false);
    await wait(3400);
    expect(closes).toBe(1);
  });
});
