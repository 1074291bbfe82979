/*
 * Checks the office lookup, whose first path segment is a flag: 0 only reads the offices, while 1
 * also hands out a ticket number. Each test builds its own server, issues a token for 10001 and
 * sends its requests through get. Refusals are checked by status and by the absence of offices.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from './helpers';

async function get(app: Awaited<ReturnType<typeof createServer>>, url: string, token: string) {
  const answer = await app.inject({ method: 'GET', url, headers: { 'x-access-token': token } });
  return { status: answer.statusCode, body: answer.json() };
}

describe('office lookup', () => {
  it('flag 0 answers the offices only; flag 1 also allots a new ticket number with its time and the types', async () => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken('10001');
    const plain = await get(app, '/lean/leanOffice/getLeanOffice/0/WH01/10001', token);
    expect(plain.body.data.qxLeanOfficeList[0]).toEqual({ officeCode: 'WH01.RCV', officeName: '收货部' });
    expect(plain.body.data).not.toHaveProperty('regulationNo');

    // Asking twice shows that flag 1 is not a plain read: every call here uses up another number,
    // even when no ticket follows.
    const first = (await get(app, '/lean/leanOffice/getLeanOffice/1/WH01/10001', token)).body.data;
    const second = (await get(app, '/lean/leanOffice/getLeanOffice/1/WH01/10001', token)).body.data;
    expect(first.regulationNo).toMatch(/^WZ\d{8}\d{4}$/);
    expect(second.regulationNo).not.toBe(first.regulationNo);
    expect(first.patrolTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(first.regulationTypeList[0]).toEqual({ code: '01', name: '物品乱放' });
    expect(first.qxLeanOfficeList).toEqual(plain.body.data.qxLeanOfficeList);
  });

  // A foreign or empty site answers 200 without offices, whereas another employee's staff number
  // or an unknown flag is an HTTP error.
  it.each([
    ['another site', '/lean/leanOffice/getLeanOffice/0/XX99/10001', 200],
    ['an empty site', '/lean/leanOffice/getLeanOffice/1//10001', 200],
    ["another employee's staff number", '/lean/leanOffice/getLeanOffice/0/WH01/10002', 403],
    ['an unknown flag', '/lean/leanOffice/getLeanOffice/7/WH01/10001', 400],
  ])('gives nothing for %s', async (_label, url, status) => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken('10001');
    const answer = await get(app, url, token);
    expect(answer.status).toBe(status);
    // An error body may carry no data, so an absent list and an empty one count as the same
    // result.
    expect(answer.body.data?.qxLeanOfficeList ?? []).toEqual([]);
  });
});
