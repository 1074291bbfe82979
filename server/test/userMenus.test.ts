/*
 * Covers what an employee is shown and may open: the menu flags of the two app pages and the
 * signed link to the store page. signedIn starts a server, makes sure the employee exists and
 * returns headers with a valid token, which the tests then use for their requests. Menus are
 * compared as sorted lists of granted flags. Links are fetched from the API, then opened
 * unchanged, altered or late, without the token header.
 */
import { describe, expect, it } from 'vitest';
import { createServer, manualClock } from './helpers';
import { STORE_LINK_TTL_MS } from '../src/routes/lib/storeLinks';

/**
 * The token is issued directly, with no password check, so the placeholder hash is never needed.
 * INSERT OR IGNORE leaves an existing employee's name and other columns as they are.
 */
async function signedIn(staffNo: string, options = {}) {
  const app = await createServer(options);
  // The roster may still be growing: the menus are keyed by staff number alone.
  app.serverContext.db
    .prepare("INSERT OR IGNORE INTO staff (staff_no, user_name, location_code, phone, password_hash) VALUES (?, ?, 'WH01', NULL, 'x')")
    .run(staffNo, `员工${staffNo}`);
  const headers = { 'x-access-token': app.serverContext.auth.issueToken(staffNo) };
  return { app, headers };
}

/**
 * Reduces a menu to the names of its granted flags. Sorting makes the comparison independent of
 * the order in which the server lists them.
 */
function allowed(menuItem: Record<string, string>): string[] {
  return Object.entries(menuItem)
    .filter(([, value]) => value === '1')
    .map(([flag]) => flag)
    .sort();
}

/**
 * Kept in alphabetical order because allowed returns its names sorted; lists extended from this
 * one have to be sorted again.
 */
const EMPLOYEE_LEAN = ['appealAuditing', 'innovationAdd', 'innovationQuery', 'offlinePecAdd', 'peccancyAdd', 'workQuery'];
const ALL_ACHIEVEMENT = ['attendance', 'performance', 'production', 'salary'];

describe('user/sysAppRole menus', () => {
  it.each([
    ['10001', ALL_ACHIEVEMENT, EMPLOYEE_LEAN],
    ['10002', ALL_ACHIEVEMENT, [...EMPLOYEE_LEAN, 'addAuditing'].sort()],
    ['10003', ALL_ACHIEVEMENT, [...EMPLOYEE_LEAN, 'appealQuery'].sort()],
    ['10004', ALL_ACHIEVEMENT, [...EMPLOYEE_LEAN, 'reApprQuery', 'workAdd'].sort()],
    ['10005', ALL_ACHIEVEMENT, [...EMPLOYEE_LEAN, 'addAuditing', 'appealQuery', 'reApprQuery', 'workAdd'].sort()],
    ['10006', [], []],
    ['10007', ALL_ACHIEVEMENT, EMPLOYEE_LEAN],
    ['10008', ALL_ACHIEVEMENT, EMPLOYEE_LEAN],
  ])('%s sees exactly its entries on both pages', async (staffNo, achievement, lean) => {
    const { app, headers } = await signedIn(staffNo);
    const perf = (await app.inject({ url: `/lean/user/sysAppRole/${staffNo}/achievementPage.action`, headers })).json();
    const leanAnswer = (await app.inject({ url: `/lean/user/sysAppRole/${staffNo}/leanPage.action`, headers })).json();
    expect(allowed(perf.data.menuItem)).toEqual(achievement);
    expect(allowed(leanAnswer.data.menuItem)).toEqual(lean);
    // Every flag of the page is present, refused ones as "0".
    expect(Object.keys(leanAnswer.data.menuItem)).toHaveLength(10);
    // The flags are the strings "0" and "1", not booleans or numbers.
    expect(Object.values(leanAnswer.data.menuItem).every((v) => v === '0' || v === '1')).toBe(true);
  });

  it('refuses another employee\'s menu with 403 and a missing token with the session-end answer', async () => {
    const { app, headers } = await signedIn('10001');
    const other = await app.inject({ url: '/lean/user/sysAppRole/10005/leanPage.action', headers });
    expect(other.statusCode).toBe(403);
    const anonymous = await app.inject({ url: '/lean/user/sysAppRole/10001/leanPage.action' });
    expect(anonymous.json()).toMatchObject({ data: { resultCode: 'LOGIN_ERROR_001' } });
    // The session-end answer must not carry a menu along with its code.
    expect(anonymous.json().data.menuItem).toBeUndefined();
  });
});

describe('user/getLomaVeskUrl and the store page', () => {
  it('hands out an absolute, signed store address that opens the store for that employee', async () => {
    const { app, headers } = await signedIn('10001');
    // The app's path begins with "/", so the base's slash is doubled.
    const answer = await app.inject({ url: '/lean//user/getLomaVeskUrl/10001', headers: { ...headers, host: 'localhost:8199' } });
    const { lvkUrl } = answer.json().data;
    // The URL constructor throws on a relative address, so parsing alone shows that the link is
    // absolute. The origin follows the host header of the request.
    const url = new URL(lvkUrl);
    expect(url.origin).toBe('http://localhost:8199');
    expect(url.searchParams.get('staff')).toBe('10001');
    expect(url.searchParams.get('sig')).toBeTruthy();

    // What the app opens: the address with its own marks added.
    const page = await app.inject({ url: `${url.pathname}${url.search}&isApp=1&timestamp=1700000000000` });
    // No token header goes with this request: the signed query alone identifies the employee, and
    // the added parameters must not upset the signature.
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('张伟');
  });

  it.each([
    ['another staff number under the same signature', (q: URLSearchParams) => q.set('staff', '10005')],
    ['a later expiry', (q: URLSearchParams) => q.set('expires', String(Number(q.get('expires')) + 60_000))],
    ['no signature', (q: URLSearchParams) => q.delete('sig')],
  ])('refuses a link with %s', async (_name, tamper) => {
    const { app, headers } = await signedIn('10001');
    const url = new URL((await app.inject({ url: '/lean/user/getLomaVeskUrl/10001', headers })).json().data.lvkUrl);
    // Changes the query in place, so the request below carries the altered values with whatever
    // signature is left.
    tamper(url.searchParams);
    const page = await app.inject({ url: `${url.pathname}?${url.searchParams}` });
    expect(page.statusCode).toBe(403);
    // The refusal must not give away the employee's name either.
    expect(page.body).not.toContain('张伟');
  });

  it('lets a link expire', async () => {
    const clock = manualClock();
    const { app, headers } = await signedIn('10001', { clock: clock.now });
    const url = new URL((await app.inject({ url: '/lean/user/getLomaVeskUrl/10001', headers })).json().data.lvkUrl);
    // One second before the end the link still opens; the further 2000 ms put the clock one second
    // past it.
    clock.advance(STORE_LINK_TTL_MS - 1000);
    expect((await app.inject({ url: `${url.pathname}${url.search}` })).statusCode).toBe(200);
    clock.advance(2000);
    expect((await app.inject({ url: `${url.pathname}${url.search}` })).statusCode).toBe(403);
  });

  it('gives no store address for another employee', async () => {
    const { app, headers } = await signedIn('10001');
    // The token is valid but belongs to 10001, so the answer is 403 and not the session-end code.
    const answer = await app.inject({ url: '/lean/user/getLomaVeskUrl/10002', headers });
    expect(answer.statusCode).toBe(403);
  });
});
