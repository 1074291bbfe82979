/*
 * Runs the read markers against a settings store filled from fake preferences, loaded anew before
 * each case with employee 10001 signed in. The cases mark rows, then look both at the answers
 * given and at the raw JSON under the key, so a change to the key's shape or to the stored form
 * fails here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get, loadSettings, set } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { isMarkedRead, markRead } from './readMarkers';

describe('read markers', () => {
  beforeEach(async () => {
    await loadSettings(createFakePreferences({ globalStaffNo: '10001' }).facility);
  });

  it("keeps each employee's markers apart: a second employee sees the rows unread, the first one's stay", () => {
    markRead('appealQueryList', 'R001');
    // Changing the stored staff number is enough to switch employee, because the key is built
    // again on every call.
    set('globalStaffNo', '10002');
    expect(isMarkedRead('appealQueryList', 'R001')).toBe(false);
    markRead('appealQueryList', 'R002');
    expect(get('haveRead-10001-appealQueryList')).toBe('{"R001":true}');
    expect(get('haveRead-10002-appealQueryList')).toBe('{"R002":true}');
  });

  it('reads the stored object again when marking, so markers written since by other rows survive', () => {
    expect(isMarkedRead('appealList', 'A')).toBe(false);
    // Row B is stored after the first look at the list; a copy kept from that look would lose it
    // when A is marked.
    set('haveRead-10001-appealList', JSON.stringify({ B: true }));
    markRead('appealList', 'A');
    expect(JSON.parse(get('haveRead-10001-appealList'))).toEqual({ A: true, B: true });
  });

  it('writes nothing for an empty identifier', () => {
    expect(markRead('appealList', '')).toBe(false);
    expect(get('haveRead-10001-appealList', 'absent')).toBe('absent');
    expect(isMarkedRead('appealList', '')).toBe(false);
  });

  it('does not write again for a marked row, and starts afresh from a broken stored value', () => {
    set('haveRead-10001-appealList', 'not json');
    expect(isMarkedRead('appealList', 'A')).toBe(false);
    expect(markRead('appealList', 'A')).toBe(true);
    expect(markRead('appealList', 'A')).toBe(false);
    expect(get('haveRead-10001-appealList')).toBe('{"A":true}');
  });
});
