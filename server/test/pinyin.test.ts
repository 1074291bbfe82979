/*
 * Table-driven checks of a yes-or-no pinyin match against Chinese text, and of the step that turns
 * typed input into a query or null.
 */
import { describe, expect, it } from 'vitest';
import { matchesPinyin, pinyinQuery } from '../src/db/pinyin';

describe('pinyin match', () => {
  it.each([
    ['a surname read as a surname', '曾强', 'zengqiang', true],
    ['another surname reading', '单雪', 'shanxue', true],
    ['ü typed as v', '吕方', 'lvf', true],
    ['the middle of the initials', '收货月台', 'hy', true],
    ['a later syllable', '收货月台', 'yuetai', true],
    ['a start inside a syllable', '收货月台', 'ouhuo', false],
    ['letters beside the Chinese', '张A组', 'zhangaz', true],
  ])('%s', (_label, text, query, expected) => {
    expect(matchesPinyin(text, query)).toBe(expected);
  });

  // Case and apostrophes drop out, but a digit or hyphen makes the whole input null.
  it.each([
    ['Wu Min', 'wumin'],
    ["xi'an", 'xian'],
    ['10111', null],
    ['wu-min', null],
    ['', null],
  ])('reads the typed %j as %j', (typed, query) => {
    expect(pinyinQuery(typed)).toBe(query);
  });
});
