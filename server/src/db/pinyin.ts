import type { Database } from 'better-sqlite3';
import { pinyin } from 'pinyin-pro';

/**
 * The pinyin match of the searches, so that "wumin", "min" or "wm" find 吴敏: the SQL function
 * `pinyin_match(text, query)` is 1 when the query (see `pinyinQuery`) is the text's pinyin read
 * from the start of one of its syllables ("wumin", "min", "wum"), or part of its initials
 * ("wm", "m"). ü is written "v", as pinyin keyboards type it; a surname keeps its surname
 * reading (曾 "zeng"). A null query matches nothing.
 */
export function registerPinyinFunctions(db: Database): void {
  db.function('pinyin_match', { deterministic: true }, (text: unknown, query: unknown) =>
    typeof text === 'string' && typeof query === 'string' && matchesPinyin(text, query) ? 1 : 0,
  );
}

/**
 * The typed text as a pinyin search sees it: letters only, lower case, spaces and apostrophes
 * ("wu min", "xi'an") left out; null when anything else is left, so that numbers and signs never
 * match a name's pinyin.
 */
export function pinyinQuery(typed: string): string | null {
  const letters = typed.replace(/[\s']/g, '').toLowerCase();
  return /^[a-z]+$/.test(letters) ? letters : null;
}

export function matchesPinyin(text: string, query: string): boolean {
  const { syllables, initials } = formsOf(text);
  if (initials.includes(query)) return true;
  let rest = syllables.join('');
  for (const syllable of syllables) {
    if (rest.startsWith(query)) return true;
    rest = rest.slice(syllable.length);
  }
  return false;
}

interface PinyinForms {
  syllables: string[];
  initials: string;
}

// Names repeat across searches; their forms are kept, up to a bound.
const CACHE_LIMIT = 20_000;
const cache = new Map<string, PinyinForms>();

function formsOf(text: string): PinyinForms {
  let forms = cache.get(text);
  if (!forms) {
    const syllables = pinyin(text, { toneType: 'none', type: 'array', surname: 'head', v: true }).map((s) => s.toLowerCase());
    forms = { syllables, initials: syllables.map((s) => s.charAt(0)).join('') };
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, forms);
  }
  return forms;
}
