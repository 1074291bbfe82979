import { cdp } from 'vitest/browser';

/**
 * Typing as a phone's input method does, through the browser's own input machinery:
 * a composition shown step by step ("z", "zh", … "zhong") and then committed as the
 * chosen characters, or text inserted at once (a tap on a suggestion, a paste).
 */
export async function compose(steps: readonly string[], committed: string): Promise<void> {
  for (const text of steps) {
    await cdp().send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await cdp().send('Input.insertText', { text: committed });
}

export async function insertText(text: string): Promise<void> {
  await cdp().send('Input.insertText', { text });
}

/** The pinyin steps of a syllable as the keys are pressed: "zhong" gives "z", "zh", "zho", "zhon", "zhong". */
export const pinyinSteps = (pinyin: string): string[] => Array.from(pinyin, (_, index) => pinyin.slice(0, index + 1));
