/*
 * Exercises the zone search, employee search and single-employee lookup over HTTP-style requests
 * against a server built in process. A test calls `signedIn` for an app and a `get` bound to a
 * token, builds a URL with `zones` or `staff`, or writes it out where a helper would not fit, then
 * checks the status or the parsed body. Expected codes, names and staff numbers come from the data
 * the server starts with, so changing that data means changing these lists; only the wildcard rows
 * are added here.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from './helpers';

type App = Awaited<ReturnType<typeof createServer>>;

async function signedIn(staffNo = '10001') {
  const app = await createServer();
  const token = app.serverContext.auth.issueToken(staffNo);
  // `inject` hands the request to the app without opening a port. The body is parsed on every
  // call, so refusals must answer JSON too, or the status checks would throw first.
  const get = async (url: string) => {
    const answer = await app.inject({ method: 'GET', url, headers: { 'x-access-token': token } });
    return { status: answer.statusCode, body: answer.json() };
  };
  return { app, get };
}

/**
 * The employee route expects its text encoded twice: '张' becomes %E5%BC%A0, then %25E5%25BC%25A0,
 * so one decoding still leaves plain ASCII in the path.
 */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));
const zones = (text: string, page = 1, rows = 10) => `/lean/leanOffice/getLeanZone/WH01/${encodeURIComponent(text)}/${page}/${rows}/10001`;
const staff = (text: string, scope: string, page = 1, rows = 10) =>
  `/lean/leanStaff/getLeanInnovationStaff/WH01/10001/${twice(text)}/${scope}/${page}/${rows}`;

/**
 * Must run on the same `app` that `get` queries, before the search. The shared description
 * contains neither 月台 nor its pinyin, so these rows leave the description cases unchanged.
 */
function addZones(app: App, codes: string[]) {
  const insert = app.serverContext.db.prepare(
    "INSERT INTO lean_zones (location_code, zone_code, zone_desc, sort_order) VALUES ('WH01', ?, '测试区', 100)",
  );
  for (const code of codes) insert.run(code);
}

describe('zone search', () => {
  it('answers the owner and office of a zone, and leaves out what a zone lacks', async () => {
    const { get } = await signedIn();
    const list = (await get(zones('-0'))).body.data.qxLeanZoneList;
    const byCode = Object.fromEntries(list.map((zone: { zoneCode: string }) => [zone.zoneCode, zone]));
    expect(byCode['A-01']).toEqual({
      zoneCode: 'A-01', zoneDesc: '收货暂存区', officeCode: 'WH01.RCV', officeName: '收货部', ownerCode: '10111', ownerDesc: '吴敏',
    });
    // The body has been through JSON, so a missing owner must be an absent key; `ownerCode: null`
    // would fail here.
    expect(byCode['A-02']).toEqual({ zoneCode: 'A-02', zoneDesc: '收货月台', officeCode: 'WH01.RCV', officeName: '收货部' });
    expect(byCode['F-01']).toEqual({ zoneCode: 'F-01', zoneDesc: '叉车充电区' });
  });

  // XA1 is the decoy: were "_" a wildcard, 'X_' would also return X%1 and XA1, and a wildcard "%"
  // would return every zone.
  it.each([
    ['a code, in any case', 'a-01', ['A-01']],
    ['a description', '月台', ['A-02', 'E-01']],
    ['"%" as a character', '%', ['X%1']],
    ['"_" as a character', 'X_', ['X_1']],
    ['nothing', 'Q-99', []],
    ['a description by its pinyin', 'yuetai', ['A-02', 'E-01']],
    ['a description by its initials', 'YT', ['A-02', 'E-01']],
  ])('matches %s', async (_label, text, codes) => {
    const { app, get } = await signedIn();
    addZones(app, ['X%1', 'X_1', 'XA1']);
    const list = (await get(zones(text))).body.data.qxLeanZoneList;
    expect(list.map((zone: { zoneCode: string }) => zone.zoneCode)).toEqual(codes);
  });

  it('pages, and refuses other sites and bad page numbers', async () => {
    const { get } = await signedIn();
    const first = (await get(zones('-', 1, 4))).body.data.qxLeanZoneList;
    // Page 3 of 4 rows skips 8 matches and gets the remaining 3, so a short last page is normal.
    const third = (await get(zones('-', 3, 4))).body.data.qxLeanZoneList;
    expect(first.map((z: { zoneCode: string }) => z.zoneCode)).toEqual(['A-01', 'A-02', 'B-01', 'B-02']);
    expect(third.map((z: { zoneCode: string }) => z.zoneCode)).toEqual(['E-02', 'F-01', 'F-02']);
    expect((await get('/lean/leanOffice/getLeanZone/HQ01/A/1/10/10001')).status).toBe(403);
    expect((await get(zones('A', 0))).status).toBe(400);
  });
});

describe('employee search', () => {
  const numbers = (list: { staffNo: string }[]) => list.map((row) => row.staffNo);

  it('finds the site in scope 0 and every site, own site first, in scope 1', async () => {
    const { get } = await signedIn();
    const site = (await get(staff('张', '0'))).body.data.qxLeanStaffList;
    expect(numbers(site)).toEqual(['10001', '10116', '10117']);
    expect(site[0]).toEqual({ staffNo: '10001', staffDesc: '张伟', officeCode: 'WH01.PCK', officeName: '拣货部' });
    const company = (await get(staff('张', '1'))).body.data.qxLeanStaffList;
    expect(numbers(company)).toEqual(['10001', '10116', '10117', '20003']);
    expect(company[3]).toEqual({ staffNo: '20003', staffDesc: '张岚', officeCode: 'HQ.HR', officeName: '人力资源部' });
  });

  // 20001 also contains '0001' but belongs to another site, so scope 0 omits it. As a wildcard
  // pattern, '1_0' would match the "100" in 10001.
  it.each([
    ['a staff number part', '0001', ['10001']],
    ['"%" as a character', '%', []],
    ['"_" as a character', '1_0', []],
    ['a name by its full pinyin', 'wumin', ['10111']],
    ['a name by its pinyin with a space, in capitals', 'Wu Min', ['10111']],
    ['a name by its initials', 'wm', ['10111']],
    ['no name by a pinyin that starts inside a syllable', 'umin', []],
  ])('matches %s', async (_label, text, expected) => {
    const { get } = await signedIn();
    expect(numbers((await get(staff(text, '0'))).body.data.qxLeanStaffList)).toEqual(expected);
  });

  it('pages through the site', async () => {
    const { get } = await signedIn();
    const first = numbers((await get(staff('10', '0', 1, 10))).body.data.qxLeanStaffList);
    const second = numbers((await get(staff('10', '0', 2, 10))).body.data.qxLeanStaffList);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    // Twenty distinct numbers prove that the two pages share no row.
    expect(new Set([...first, ...second]).size).toBe(20);
  });

  // '%25E4' decodes once to '%E4', an incomplete UTF-8 sequence that a second decoding rejects.
  // Scope 1 does not open another site's path: the URL must still carry the caller's own site.
  it.each([
    ['a text that is not encoded twice', '/lean/leanStaff/getLeanInnovationStaff/WH01/10001/%25E4/0/1/10', 400],
    ['an unknown scope', `/lean/leanStaff/getLeanInnovationStaff/WH01/10001/${twice('张')}/2/1/10`, 400],
    ['another site', `/lean/leanStaff/getLeanInnovationStaff/HQ01/10001/${twice('张')}/1/1/10`, 403],
  ])('refuses %s', async (_label, url, status) => {
    const { get } = await signedIn();
    expect((await get(url)).status).toBe(status);
  });
});

// The looked-up number comes before the caller's own in this path. An unknown number and one from
// another site give the same message, so the answer does not reveal that the employee exists
// elsewhere.
describe('employee by staff number', () => {
  it.each([
    ['an employee of the site', '10113', { staffNo: '10113', staffDesc: '冯雪', officeCode: 'WH01.PCK', officeName: '拣货部' }],
    ['an unknown staff number', '99999', { msg: '未找到该员工' }],
    ['an employee of another site', '20001', { msg: '未找到该员工' }],
  ])('answers %s', async (_label, code, data) => {
    const { get } = await signedIn();
    expect((await get(`/lean/leanStaff/getLeanStaff/WH01/${code}/10001`)).body.data).toEqual(data);
  });
});
