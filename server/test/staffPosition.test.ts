/*
 * Asks the server for an employee's position history through a URL carrying the staff number, the
 * page and the page size. One test fixes the clock and inspects the full answer; the table then
 * covers an empty page, bad paging values and a colleague's number.
 */
import { describe, expect, it } from 'vitest';
import { createServer, manualClock } from './helpers';

describe('staffPosition/getStaffInfo', () => {
  it('answers the employee with three positions: ended, ending next year, still held', async () => {
    // Months count from 0, so this is 1 June 2025: an end in 2026 is next year's and one in 2023
    // has passed.
    const clock = manualClock(Date.UTC(2025, 5, 1));
    const app = await createServer({ clock: clock.now });
    const headers = { 'x-access-token': app.serverContext.auth.issueToken('10001') };
    const answer = (await app.inject({ url: '/lean/staffPosition/getStaffInfo/10001/1/50', headers })).json();
    expect(answer.data.list).toHaveLength(1);
    const [record] = answer.data.list;
    expect(record).toMatchObject({ staffNo: '10001', staffDesc: '张伟', locationDesc: '华东一号仓' });
    // The position still held has an empty end date and comes first, then the later end before the
    // earlier.
    expect(record.qxStaffPositionList.map((p: { effectiveDateTo: string }) => p.effectiveDateTo)).toEqual(['', '2026-12-31', '2023-12-31']);
    for (const position of record.qxStaffPositionList) {
      expect(position).toEqual({
        effectiveDateFrom: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        effectiveDateTo: expect.any(String),
        deptDesc: expect.any(String),
        positionDesc: expect.any(String),
      });
    }
  });

  it.each([
    ['page 2', '/lean/staffPosition/getStaffInfo/10001/2/50', 200],
    ['a page size over 100', '/lean/staffPosition/getStaffInfo/10001/1/500', 400],
    ['a page that is not a number', '/lean/staffPosition/getStaffInfo/10001/x/50', 400],
    ["another employee's record", '/lean/staffPosition/getStaffInfo/10002/1/50', 403],
  ])('answers %s with status %i and no positions', async (_name, url, status) => {
    const app = await createServer();
    const headers = { 'x-access-token': app.serverContext.auth.issueToken('10001') };
    const answer = await app.inject({ url, headers });
    expect(answer.statusCode).toBe(status);
    // A refusal may carry no data at all, which counts as no positions.
    expect(answer.json().data?.list ?? []).toEqual([]);
  });
});
