/*
 * Browser tests that type into a mounted LimitedField and check that its 30-character limit holds
 * without disturbing an input method or the text already there. Each test mounts the field through
 * `fieldWith`, sends real input with the typing helpers, waits briefly, then compares the field's
 * own value with the model the parent received. The two can differ while a composition is open,
 * which is why both are checked. The limit counts whole characters, whereas caret positions count
 * UTF-16 units.
 */
import '@test/appLook';
import { describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { h, ref } from 'vue';
import { mountRendered } from '@test/mountRendered';
import { settle, wait } from '@test/timing';
import { compose, insertText, pinyinSteps } from '@test/typing';
import LimitedField from './LimitedField.vue';

/** Characters that are plainly told apart, so a wrong cut shows which one went. */
const letters = (count: number) => Array.from({ length: count }, (_, index) => String.fromCharCode(0x4e00 + index)).join('');

/** A limited field holding `start`, focused, with the caret at `caret` (characters; the end by default). */
async function fieldWith(start: string, { max = 30, multiline = false, caret }: { max?: number; multiline?: boolean; caret?: number } = {}) {
  // Feeding each update back in as `modelValue` closes the loop a real parent has, so a cut made
  // by the field shows up in both `model` and `field`.
  const model = ref(start);
  const root = mountRendered(() =>
    h(LimitedField, {
      max,
      multiline,
      placeholder: '最多输入30个字',
      testid: 'limited',
      id: 'limited',
      modelValue: model.value,
      'onUpdate:modelValue': (value: string) => (model.value = value),
    }),
  );
  await settle();
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>('[data-testid="limited"]')!;
  await userEvent.click(field);
  // `setSelectionRange` counts UTF-16 units, so a caret given in characters is turned into the
  // length of the text before it. It is set after the click, which moves the caret itself.
  const at = caret === undefined ? field.value.length : Array.from(start).slice(0, caret).join('').length;
  field.setSelectionRange(at, at);
  const count = () => root.querySelector('[data-testid="limited-count"]')?.textContent;
  return { model, field, count };
}

describe('a limited field typed into with an input method', () => {
  it.each([
    { kind: 'one line', multiline: false },
    { kind: 'several lines', multiline: true },
  ])('keeps a composition whole up to the limit and takes the chosen character at its end ($kind)', async ({ multiline }) => {
    const { model, field, count } = await fieldWith(letters(29), { multiline });
    expect(count()).toBe('29/30');
    await compose(pinyinSteps('zhong'), '中');
    await wait(50);
    expect(field.value).toBe(`${letters(29)}中`);
    expect(model.value).toBe(`${letters(29)}中`);
    expect(count()).toBe('30/30');
  });

  it('lets a composition run in a full field, keeps the pinyin out of the record, and drops only the composed text at its end', async () => {
    const { model, field } = await fieldWith(letters(30));
    // These steps only update the composition and commit nothing, so the field is still composing
    // at the first checks. The pinyin may exceed the limit on screen but must not reach the model
    // until `insertText` ends the composition.
    for (const text of pinyinSteps('zhong')) await cdp().send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await wait(50);
    expect(field.value).toBe(`${letters(30)}zhong`);
    expect(model.value).toBe(letters(30));
    await insertText('中');
    await wait(50);
    expect(field.value).toBe(letters(30));
    expect(model.value).toBe(letters(30));
    // The caret returns to the end of the 30 kept characters, as nothing of the composed text
    // stayed.
    expect(field.selectionStart).toBe(30);
  });
});

describe('a limited field at its limit', () => {
  it.each([
    {
      name: 'a character typed in the middle of a full field',
      start: letters(30),
      caret: 10,
      // With no room left the new character is dropped, not the last letter of the old text, and
      // the caret stays at 10.
      type: async () => insertText('中'),
      value: letters(30),
      caretAfter: 10,
    },
    {
      name: 'a composition in the middle with more than fits',
      start: letters(28),
      caret: 5,
      // 28 characters leave room for two, so 中国 stays and 人 goes; the caret ends at 5 + 2 = 7.
      type: async () => compose(pinyinSteps('zhongguoren'), '中国人'),
      value: `${letters(5)}中国${letters(28).slice(5)}`,
      caretAfter: 7,
    },
    {
      name: 'a paste longer than the room left',
      start: letters(25),
      caret: 25,
      type: async () => insertText('甲乙丙丁戊己庚辛壬癸'),
      value: `${letters(25)}甲乙丙丁戊`,
      caretAfter: 30,
    },
    {
      name: 'an emoji pair into the one place left, in the middle',
      start: letters(29),
      caret: 3,
      // Each emoji is one character but two UTF-16 units. The first fills the 30th place and moves
      // the caret from 3 to 5; a cut by units would split a pair.
      type: async () => insertText('😀😃'),
      value: `${letters(3)}😀${letters(29).slice(3)}`,
      caretAfter: 5,
    },
  ])('$name keeps the text that was there and the caret after what was kept', async ({ start, caret, type, value, caretAfter }) => {
    const { model, field, count } = await fieldWith(start, { caret });
    await type();
    await wait(50);
    expect(field.value).toBe(value);
    expect(model.value).toBe(value);
    expect(field.selectionStart).toBe(caretAfter);
    // Counted by characters: in the emoji case the value's `length` is 31, yet the counter must
    // read 30/30.
    expect(count()).toBe(`${Array.from(value).length}/30`);
  });

  it('a paste over a selection replaces it and keeps of the paste what fits', async () => {
    const { model, field } = await fieldWith(letters(25));
    // Replacing two of 25 characters leaves 23, so seven of the ten pasted ones fit and the caret
    // lands at 2 + 7 = 9.
    field.setSelectionRange(2, 4);
    await insertText('甲乙丙丁戊己庚辛壬癸');
    await wait(50);
    expect(model.value).toBe(`${letters(2)}甲乙丙丁戊己庚${letters(25).slice(4)}`);
    expect(field.selectionStart).toBe(9);
  });

  it('deleting from a full field frees a place that can then be typed into', async () => {
    const { model, count } = await fieldWith(letters(30));
    // The caret starts at the end, so this removes the thirtieth letter and leaves `letters(29)`.
    await userEvent.keyboard('{Backspace}');
    await wait(50);
    expect(model.value).toBe(letters(29));
    expect(count()).toBe('29/30');
    await compose(pinyinSteps('guo'), '国');
    await wait(50);
    expect(model.value).toBe(`${letters(29)}国`);
  });
});

describe('a limited field in focus', () => {
  it.each([false, true])('multiline %s: shows focus in the accent colour, not the browser\'s black ring', async (multiline) => {
    const { field } = await fieldWith('', { multiline });
    const style = getComputedStyle(field);
    // The style is checked too, because an outline that is not drawn could still report the right
    // colour.
    expect(style.outlineStyle).toBe('solid');
    // The accent colour (#1f6fd1).
    expect(style.outlineColor).toBe('rgb(31, 111, 209)');
  });
});
