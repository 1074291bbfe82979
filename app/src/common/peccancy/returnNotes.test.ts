/*
 * Exercises the hand-over from a detail screen to its kept list: a note is stored, a take function
 * edits the row array in place, and the stored note is read back to see whether it was used up.
 * Settings are renewed before each test, since a leftover note would act on the next test's rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@test/settings';
import { get, set } from '@/common/js/localstorage';
import { noteAppealDecision, takeAppealAuditNote, takeTicketAuditNote } from './returnNotes';

/**
 * `n` keeps the starting position, which tells rows with the same number apart after a removal.
 */
const rows = (...numbers: string[]) => numbers.map((regulationNo, i) => ({ regulationNo, status: '申诉中', n: i }));

beforeEach(async () => {
  await freshSettings();
});

describe('notes a decided ticket leaves for its list', () => {
  it('drops the last row of the decided ticket and clears the note', () => {
    const list = rows('A', 'B', 'A', 'C');
    set('toDelRegulationNo', 'A');
    takeTicketAuditNote(list);
    // "A" stands at 0 and 2; the last match, 2, is the one removed.
    expect(list.map((row) => row.n)).toEqual([0, 1, 3]);
    expect(get('toDelRegulationNo')).toBe('');
  });

  it('keeps a ticket audit note that matches no row, and changes nothing for an empty list', () => {
    const list = rows('B');
    set('toDelRegulationNo', 'A');
    takeTicketAuditNote(list);
    // An empty list returns before the note is looked up among rows, so the note stays for a list
    // loaded later.
    takeTicketAuditNote([]);
    expect(list).toHaveLength(1);
    expect(get('toDelRegulationNo')).toBe('A');
  });

  it.each([
    [true, true],
    [false, undefined],
  ])('rewrites the status of every row of the decided appeal (pending tab %s: hidden %s) and clears both notes', (isPendingTab, isHidden) => {
    const list = rows('A', 'B', 'A');
    noteAppealDecision('A', '申诉驳回');
    takeAppealAuditNote(list, isPendingTab);
    // Outside the pending tab `isHidden` stays undefined, not false, because the code only ever
    // sets it to true.
    expect(list.map((row) => [row.status, (row as { isHidden?: boolean }).isHidden])).toEqual([
      ['申诉驳回', isHidden],
      ['申诉中', undefined],
      ['申诉驳回', isHidden],
    ]);
    expect([get('appealAuditingListItemDelId'), get('appealAuditingListItemDelStatus')]).toEqual(['', '']);
  });
});
