import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/timing';
import type { TicketDetail } from '@/common/peccancy/ticket';
import { STAFF_LOOKUP_DELAY_MS, watchStaffNumber } from './useAppealAuditingDetail';

type Answer = { staffNo?: string; staffDesc?: string; officeCode?: string; officeName?: string; msg?: string } | undefined;

function setUp() {
  const ticket = reactive({ regulationStaffCode: '10041', regulationStaffDesc: '杨帆', regulationOfficeCode: 'WH01.PCK', regulationOfficeDesc: '拣货部' }) as TicketDetail;
  const asked: Array<{ code: string; answer: ReturnType<typeof deferred<Answer>> }> = [];
  const stop = watchStaffNumber(ticket, (code) => {
    const answer = deferred<Answer>();
    asked.push({ code, answer });
    return answer.promise;
  });
  /** Types the number digit by digit with a pause between. */
  async function type(text: string, pauseMs: number) {
    for (let i = 1; i <= text.length; i += 1) {
      ticket.regulationStaffCode = text.slice(0, i);
      await vi.advanceTimersByTimeAsync(pauseMs);
    }
  }
  return { ticket, asked, stop, type };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the corrected staff number of the appeal audit', () => {
  it('clears the name on each change and looks up once, for the complete number, 600 ms after the last digit', async () => {
    const { ticket, asked, type } = setUp();
    // A pause of 300 ms is shorter than the lookup delay, so each digit restarts the wait and none
    // of the prefixes 1, 10, 100 and 1004 is asked for.
    await type('10042', 300);
    expect(ticket.regulationStaffDesc).toBe('');
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    expect(asked.map((a) => a.code)).toEqual(['10042']);
    asked[0].answer.resolve({ staffNo: '10042', staffDesc: '朱琳' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ticket.regulationStaffDesc).toBe('朱琳');
  });

  it('drops the answer for a number no longer in the field, and leaves the name empty for an unknown one', async () => {
    const { ticket, asked } = setUp();
    ticket.regulationStaffCode = '10042';
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    ticket.regulationStaffCode = '99999';
    // Lets the watcher notice 99999 before the answer for 10042 arrives; that answer must then be
    // dropped.
    await vi.advanceTimersByTimeAsync(0);
    asked[0].answer.resolve({ staffNo: '10042', staffDesc: '朱琳' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ticket.regulationStaffDesc).toBe('');
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    asked[1].answer.resolve({ msg: '没有该员工' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ticket.regulationStaffDesc).toBe('');
  });

  it('replaces a number the server writes differently and looks that one up in turn; an emptied field asks nothing', async () => {
    const { ticket, asked } = setUp();
    ticket.regulationStaffCode = 'a10042';
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    asked[0].answer.resolve({ staffNo: 'A10042', staffDesc: '朱琳' });
    // One advance covers two steps: the answer rewrites the field to A10042, and that change
    // starts a new delay which ends within the same advance.
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    expect(ticket.regulationStaffCode).toBe('A10042');
    expect(asked.map((a) => a.code)).toEqual(['a10042', 'A10042']);
    asked[1].answer.resolve({ staffNo: 'A10042', staffDesc: '朱琳' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ticket.regulationStaffDesc).toBe('朱琳');
    ticket.regulationStaffCode = '';
    // Twice the delay leaves room for a wrongly scheduled lookup to show up as a third entry.
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS * 2);
    expect(ticket.regulationStaffDesc).toBe('');
    expect(asked).toHaveLength(2);
  });

  it('shows the department the decision stores: the found employee’s for a corrected number, the ticket’s own for its own employee', async () => {
    const { ticket, asked } = setUp();
    const office = () => [ticket.regulationOfficeCode, ticket.regulationOfficeDesc];
    ticket.regulationStaffCode = '10042';
    await vi.advanceTimersByTimeAsync(0);
    expect(office()).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    asked[0].answer.resolve({ staffNo: '10042', staffDesc: '朱琳', officeCode: 'WH01.STO', officeName: '仓储部' });
    await vi.advanceTimersByTimeAsync(0);
    expect(office()).toEqual(['WH01.STO', '仓储部']);

    ticket.regulationStaffCode = '10041';
    await vi.advanceTimersByTimeAsync(0);
    expect(office()).toEqual(['WH01.PCK', '拣货部']);
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    // The employee has moved on since the ticket was written; the ticket keeps its department.
    asked[1].answer.resolve({ staffNo: '10041', staffDesc: '杨帆', officeCode: 'WH01.PKG', officeName: '包装部' });
    await vi.advanceTimersByTimeAsync(0);
    expect(office()).toEqual(['WH01.PCK', '拣货部']);

    ticket.regulationStaffCode = '99999';
    await vi.advanceTimersByTimeAsync(STAFF_LOOKUP_DELAY_MS);
    asked[2].answer.resolve({ msg: '没有该员工' });
    await vi.advanceTimersByTimeAsync(0);
    expect(office()).toEqual(['', '']);
  });
});
