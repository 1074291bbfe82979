/*
 * Checks the pure steps between the server's answer and the story on screen, with no component
 * mounted and no request sent. The first group feeds hand-made life objects to the preparing
 * functions and to the title line, and compares the groups, page order, dates and texts they give.
 * The second hands raw answers to `readAnswer` and compares the outcome they are sorted into. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from './lifeAnswer';
import { campaignPages, countOf, groupsOf, hasCrown, localDate, prepareLife } from './prepareLife';
import { titleLead } from './storyTexts';

/**
 * `transactionType` carries the position in the argument list (T0, T1, ...), so a test can tell
 * which input record landed on which page.
 */
const promotions = (...labels: string[]) => labels.map((dataSources, n) => ({ dataSources, transactionType: `T${n}`, qtyEa: n }));
/**
 * Flattens the pages to strings, a campaign page giving its label, so one expected array covers
 * both the fixed kinds and the campaigns between them.
 */
const kinds = (life: Parameters<typeof prepareLife>[0]) =>
  prepareLife(life).pages.map((page) => (page.kind === 'campaign' ? page.campaign.label : page.kind));

describe('preparing the story answer', () => {
  it.each([
    [9, [4, 4, 1]],
    [4, [4]],
    [5, [4, 1]],
    [0, []],
  ])('cuts %i records into groups of four', (count, sizes) => {
    // Nine records are sliced at 0, 4 and 8, and the last slice simply ends early with one. An
    // empty list gives no group at all, not one empty group.
    expect(groupsOf(Array.from({ length: count }, (_, n) => n)).map((group) => group.length)).toEqual(sizes);
  });

  it('keeps the record counts and the groups in order', () => {
    const whTransList = Array.from({ length: 9 }, (_, n) => ({ transactionType: `T${n}`, qtyEa: n, qtyRank: n }));
    const story = prepareLife({ whTransList, supportList: [{ supportOfficeDesc: 'A', supportDuration: 1 }] });
    expect(story.whTransCount).toBe(9);
    expect(story.whTransGroups[2]).toEqual([whTransList[8]]);
    expect(story.supportCount).toBe(1);
  });

  it.each([
    [['6.16', '8.8', '4.19'], ['4.19', '6.16', '8.8']],
    [['11.11', '12.8', '8.8', '11.11', '4.19'], ['4.19', '12.8', '11.11', '8.8']],
    [['双11', '<b>9.9</b>', '双11'], ['双11', '<b>9.9</b>']],
    [[], []],
  ])('gives campaign pages %j in the order %j', (labels, order) => {
    // In the second row 4.19 and 12.8 lead in the order of the fixed list, 6.16 is skipped for
    // want of records, and 11.11 and 8.8 follow by first occurrence.
    expect(campaignPages(promotions(...labels)).map((page) => page.label)).toEqual(order);
  });

  it('keeps each campaign page\'s records in the order they came', () => {
    // 12.8 is a fixed campaign and comes first although it was given second, so the destructuring
    // skips it to reach 11.11.
    const [, eleven] = campaignPages(promotions('11.11', '12.8', '11.11'));
    expect(eleven.records.map((r) => r.transactionType)).toEqual(['T0', 'T2']);
  });

  it.each([
    ['single, with campaigns', { marriageStatus: '未婚', whTransPromotionList: promotions('6.16', '8.8', '4.19') },
      ['opening', 'joining', 'work', 'support', '4.19', '6.16', '8.8', 'sameMonth', 'region', 'birthday', 'singles', 'title', 'farewell']],
    ['married, no campaigns', { marriageStatus: '已婚' },
      ['opening', 'joining', 'work', 'support', 'sameMonth', 'region', 'birthday', 'title', 'farewell']],
    ['nothing at all', {},
      ['opening', 'joining', 'work', 'support', 'sameMonth', 'region', 'birthday', 'singles', 'title', 'farewell']],
  ])('lists the pages of an employee %s', (_, life, pages) => {
    // Only the status 已婚 drops the singles page, so a life without any status keeps it.
    expect(kinds(life)).toEqual(pages);
  });

  it('marks only the three fixed campaigns as fixed pages (they show the figure)', () => {
    // Returning an empty array drops the other kinds. The 12.8 page is sorted ahead of 8.8, hence
    // true before false.
    const fixed = prepareLife({ whTransPromotionList: promotions('8.8', '12.8') }).pages.flatMap((p) => (p.kind === 'campaign' ? [p.isFixed] : []));
    expect(fixed).toEqual([true, false]);
  });

  it.each([
    [3, true],
    [9, true],
    [1, true],
    [10, false],
    [12, false],
    [0, false],
    [undefined, false],
  ])('rank %s has a crown: %s', (rank, crown) => {
    expect(hasCrown(rank)).toBe(crown);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12', 12],
    [3.5, 3.5],
    ['abc', 0],
  ])('shows the count %j as %j', (value, shown) => {
    expect(countOf(value)).toBe(shown);
  });

  it('reads the joining day as a local date and the sex as female only for 0, as a number or a text', () => {
    const story = prepareLife({ joinDate: '2023-04-22', sex: 0 });
    // Months count from 0, so April reads as 3. Parsing the text with `new Date` would mean
    // midnight UTC, which is still the 21st in zones west of it.
    expect([story.joinDate?.getFullYear(), story.joinDate?.getMonth(), story.joinDate?.getDate()]).toEqual([2023, 3, 22]);
    expect(story.isFemale).toBe(true);
    expect(prepareLife({ sex: '0' }).isFemale).toBe(true);
    // The empty text matters here: `Number('')` is 0, so a plain conversion would make it female.
    expect([prepareLife({}).isFemale, prepareLife({ sex: 1 }).isFemale, prepareLife({ sex: '1' }).isFemale, prepareLife({ sex: '' }).isFemale]).toEqual([false, false, false, false]);
    // 30 February rolls over to 2 March; the month no longer matches the text, which gives null.
    expect(localDate('2023-02-30')).toBeNull();
    expect(localDate(undefined)).toBeNull();
  });

  it.each([
    ['工作狂', 1, '过去的半年里，你超越了公司 80% 的伙伴'],
    ['实干家', 0, '过去的一年里，你超越了公司 20% 的伙伴'],
    ['努力派', 0, '过去的一年里，你在 Lunderby 一步一个脚印'],
    ['潜力新星', 0, ''],
    ['constructor', 0, ''],
    ['toString', 1, ''],
  ])('opens the title page of a %s (period %i) with %j', (workStatus, timeStatus, lead) => {
    // Every plain object inherits `constructor` and `toString`, so a lookup without the own-key
    // check would find a function and print it as a share.
    expect(titleLead({ workStatus, timeStatus })).toBe(lead);
  });
});

describe('reading the answer', () => {
  it.each([
    ['an empty text', '', { kind: 'broken' }],
    ['nothing', null, { kind: 'broken' }],
    ['an error', { error: { message: 'x' }, data: { resultCode: '1', lifeList: {} } }, { kind: 'broken' }],
    ['no data', { result: 1 }, { kind: 'broken' }],
    ['a refusal', { data: { resultCode: '0', resultMsg: '暂无数据' } }, { kind: 'refused', message: '暂无数据' }],
    ['success without a life list', { data: { resultCode: '1', resultMsg: '无' } }, { kind: 'refused', message: '无' }],
    ['success as a number', { data: { resultCode: 1, lifeList: {} } }, { kind: 'refused', message: '' }],
    ['success', { data: { resultCode: '1', lifeList: { sex: 0 } } }, { kind: 'story', life: { sex: 0 } }],
  ])('takes %s as %j', (_, answer, outcome) => {
    // An error outweighs a successful `data` beside it, and the success code counts only as the
    // text "1": the number 1 is a refusal with an empty message.
    expect(readAnswer(answer)).toEqual(outcome);
  });
});
