/*
 * Sends in-process requests to the /lean endpoints and checks what one employee may take or send:
 * numbers and offline tickets per hour and day, the life of unused numbers and their photos, the
 * staff a ticket may name, and the size of bodies. Each test builds its own server on a clock
 * moved by hand, so the hour and day limits are reached by advancing time, not by waiting.
 * Refusals mostly arrive as a msg in an ordinary answer, so the tests compare bodies; where the
 * HTTP status matters they call inject directly. The database and the picture folder are read as
 * well, to prove that a refusal or an expiry left nothing behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { leanInnovationPaths, leanMissionPaths, leanOfficePaths, leanRegulationPaths } from '../../app/src/common/api/paths';
import { HOUR_MS, UNUSED_NUMBER_LIFETIME_MS } from '../src/allotments/expiry';
import { BODY_LIMIT_BYTES, type BuildOptions } from '../src/app';
import { pictureStoreOf } from '../src/pictures/store';
import { createServer, manualClock, tempDataDir } from './helpers';

/**
 * Thirteen bytes from the JPEG start marker to the end marker. In base64 they make 20 characters,
 * and the last four hold only the final byte.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]).toString('base64');
/**
 * The day allows fewer than two full hours, so both limits can be met in turn: 3 numbers in the
 * first hour, 2 in the next, and the sixth request hits the limit of 5.
 */
const LIMITS = { perHour: 3, perDay: 5 };

/**
 * The month index counts from 0, so the clock starts on 6 January 2025 at 9:00, the date expected
 * inside the numbers. The options are spread last and may replace the clock or the limits.
 */
async function setup(options: BuildOptions = {}) {
  const clock = manualClock(new Date(2025, 0, 6, 9).getTime());
  const app = await createServer({ clock: clock.now, recordLimits: LIMITS, ...options });
  return { clock, ...client(app) };
}

/**
 * Kept apart from setup so that the restart test can wrap a second server that it builds itself.
 */
function client(app: FastifyInstance) {
  // A token for every request: the clock moves on by days, past any one token's life.
  const tokenOf = (staffNo: string) => app.serverContext.auth.issueToken(staffNo);
  // Returns only the parsed body. A test that needs the status code has to go to app.inject
  // itself.
  const call = async (method: 'GET' | 'POST', url: string, staffNo: string, payload?: string) => {
    const answer = await app.inject({
      method,
      url: `/lean/${url}`,
      payload,
      headers: { 'x-access-token': tokenOf(staffNo), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    });
    return answer.json();
  };
  const get = (url: string, staffNo: string) => call('GET', url, staffNo);
  // A string goes out as it is, which is how the base64 photo is sent; an object is serialised
  // first.
  const post = (url: string, staffNo: string, body: object | string) => call('POST', url, staffNo, typeof body === 'string' ? body : JSON.stringify(body));
  return { app, get, post };
}

type Client = ReturnType<typeof client>;

/**
 * A ticket the server accepts from 10001, so a test changes just the field it is about. The
 * picture name matches the photo uploaded for the offline ticket in the expiry test.
 */
function offlineTicket(changes: Record<string, string> = {}) {
  return {
    regulationNo: '', patrolTime: '2025-01-06 08:30:00', zoneCode: 'B-07', zoneDetail: '', regulationStaffCode: '10113',
    regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '', influenceOfficeCode: '', influenceOfficeDesc: '质量部',
    regulationDesc: '未戴安全帽', regulationRemarks: '', locationCode: 'WH01', locationDesc: '华东一号仓',
    pic1Name: '1736150000001.jpeg', pic2Name: '', staffNO: '10001', staffDesc: '张伟', ...changes,
  };
}

/** The three number lookups of the create screens: what each answers, and the number field it fills. */
const NUMBER_LOOKUPS = [
  { name: 'ticket numbers', staffNo: '10001', url: leanOfficePaths.getLeanOffice(1, 'WH01', '10001'), field: 'regulationNo', unit: '个违章单号' },
  { name: 'proposal numbers', staffNo: '10005', url: leanInnovationPaths.getLeanInnovationStaff('WH01', '10005'), field: 'innovationNo', unit: '个提案号' },
  { name: 'work-order numbers', staffNo: '10005', url: leanMissionPaths.getLeanMissionStaff('WH01', '10005'), field: 'missionNo', unit: '个任务单号' },
];

describe('number limits per employee', () => {
  it.each(NUMBER_LOOKUPS)('hand out $name within the limits of the hour and the day, and say so in msg beyond them', async ({ staffNo, url, field, unit }) => {
    const t = await setup();
    const numberOf = async () => (await t.get(url, staffNo)).data;
    // Two capital letters, the date of the clock and a four-digit sequence.
    for (let i = 0; i < LIMITS.perHour; i += 1) expect((await numberOf())[field]).toMatch(/^[A-Z]{2}20250106\d{4}$/);
    const refused = await numberOf();
    expect(refused).toMatchObject({ msg: `一小时内最多申请${LIMITS.perHour}${unit}，请稍后再试` });
    expect(refused[field]).toBeUndefined();

    // The three numbers are now exactly an hour old and must no longer count for the hour, though
    // they still count for the day.
    t.clock.advance(HOUR_MS);
    expect((await numberOf())[field]).toBeTruthy();
    expect((await numberOf())[field]).toBeTruthy();
    // Only two numbers fall in the current hour, below its limit of 3, so this refusal can come
    // from the day's limit alone: 3 + 2 = 5.
    expect(await numberOf()).toMatchObject({ msg: `一天内最多申请${LIMITS.perDay}${unit}，请稍后再试` });
    t.clock.advance(UNUSED_NUMBER_LIFETIME_MS);
    expect((await numberOf())[field]).toBeTruthy();
  });

  it('still answers the offices and types beyond the limit, and counts each employee and kind apart', async () => {
    const t = await setup();
    const officeLookup = NUMBER_LOOKUPS[0];
    // The loop runs to perHour inclusive, four requests for a limit of three, so the request after
    // it is surely beyond the limit.
    for (let i = 0; i <= LIMITS.perHour; i += 1) await t.get(officeLookup.url, officeLookup.staffNo);
    const refused = (await t.get(officeLookup.url, officeLookup.staffNo)).data;
    expect(refused.qxLeanOfficeList.length).toBeGreaterThan(0);
    expect(refused.regulationTypeList.length).toBeGreaterThan(0);
    // Another employee still gets a number, and below 10001 can still send an offline ticket:
    // neither shares the count used up above.
    expect((await t.get(leanOfficePaths.getLeanOffice(1, 'WH01', '10002'), '10002')).data.regulationNo).toBeTruthy();
    expect((await t.post(leanRegulationPaths.createOfflineLeanRegulation(), '10001', offlineTicket())).data.result).toBe(1);
  });

  it('keeps counting across a restart', async () => {
    const dataDir = tempDataDir();
    const options = { dbPath: path.join(dataDir, 'server.db'), dataDir };
    const first = await setup(options);
    for (let i = 0; i < LIMITS.perHour; i += 1) await first.get(NUMBER_LOOKUPS[0].url, '10001');
    await first.app.close();
    // The same database file and the same clock go to the second server. The three numbers are
    // still within the hour, so the count has to come from the file and not from memory.
    const again = client(await createServer({ ...options, clock: first.clock.now, recordLimits: LIMITS }));
    expect((await again.get(NUMBER_LOOKUPS[0].url, '10001')).data.msg).toMatch(/^一小时内最多申请/);
  });
});

describe('offline tickets per employee', () => {
  it('are taken within the limit, refused in msg beyond it, and only those written count', async () => {
    const t = await setup();
    const send = async (changes: Record<string, string> = {}) => (await t.post(leanRegulationPaths.createOfflineLeanRegulation(), '10001', offlineTicket(changes))).data;
    // An unknown violating employee makes this ticket fail before the loop. Had it counted, the
    // third ticket of the loop would already be refused.
    expect(await send({ regulationStaffCode: '无此人' })).toMatchObject({ result: 0 });
    for (let i = 0; i < LIMITS.perHour; i += 1) expect(await send()).toMatchObject({ result: 1 });
    expect(await send()).toEqual({ result: 0, msg: `一小时内最多提交${LIMITS.perHour}张离线违章单，请稍后再试` });
    expect(t.app.serverContext.db.prepare('SELECT COUNT(*) FROM lean_regulations WHERE is_offline = 1').pluck().get()).toBe(LIMITS.perHour);
  });
});

describe('unused numbers', () => {
  // With pluck, get returns the bare value of the first column instead of a row object.
  const countOf = (t: Client, sql: string, ...values: string[]) => t.app.serverContext.db.prepare(sql).pluck().get(...values);

  // With a lifetime of one day the clock goes from 9:00 on the 6th to 8:59 and then 9:59 on the
  // 7th. The first number is a minute short of its life at the first stop and past it at the
  // second, while the one allotted at 8:59 is then only an hour old.
  it('expire after a day with their photos, files included, while used ones and their photos stay', async () => {
    const t = await setup();
    const store = pictureStoreOf(t.app.serverContext);
    const allot = async () => (await t.get(NUMBER_LOOKUPS[0].url, '10001')).data.regulationNo as string;
    const upload = async (regulationNo: string, name: string) =>
      (await t.post(leanRegulationPaths.saveImage(regulationNo, name), '10001', JPEG)).data.errMsg;
    const unused = await allot();
    // An empty errMsg is how an accepted photo is answered.
    expect(await upload(unused, '1736150000000')).toBe('');
    // An offline ticket receives its number as it is written, so this number counts as used from
    // the start and its photo has to outlive the sweep.
    const offline = (await t.post(leanRegulationPaths.createOfflineLeanRegulation(), '10001', offlineTicket())).data.code as string;
    expect(await upload(offline, '1736150000001')).toBe('');
    // Never used, and no further proposal number is asked for below; it must expire all the same
    // when ticket numbers are allotted.
    const proposalNumber = (await t.get(NUMBER_LOOKUPS[1].url, '10005')).data.innovationNo as string;
    const folder = (recordNo: string) => path.join(store.root, 'regulation', recordNo);
    expect(fs.existsSync(folder(unused))).toBe(true);

    t.clock.advance(UNUSED_NUMBER_LIFETIME_MS - 60_000);
    await allot();
    expect(fs.existsSync(folder(unused))).toBe(true);

    t.clock.advance(HOUR_MS);
    const next = await allot();
    expect(fs.existsSync(folder(unused))).toBe(false);
    expect(countOf(t, 'SELECT COUNT(*) FROM regulation_numbers WHERE regulation_no = ?', unused)).toBe(0);
    expect(countOf(t, 'SELECT COUNT(*) FROM regulation_pictures WHERE regulation_no = ?', unused)).toBe(0);
    expect(countOf(t, 'SELECT COUNT(*) FROM innovation_numbers WHERE innovation_no = ?', proposalNumber)).toBe(0);
    expect(await upload(unused, '1736150000002')).toBe('违章单号无效');
    expect(fs.existsSync(path.join(folder(offline), '1736150000001.jpeg'))).toBe(true);
    // Numbers allotted since then stay, and the day's sequence goes on.
    expect(await upload(next, '1736150000003')).toBe('');
    expect(next).toMatch(/^WZ20250107\d{4}$/);
  });
});

describe('the violating employee', () => {
  it.each([
    { name: 'an employee of another site', typed: '20001', msg: '违章人员不是本仓库员工' },
    { name: 'an unknown staff number', typed: '99999', msg: '违章人员不存在' },
    { name: 'a name no one of the site has', typed: '张三丰', msg: '违章人员不存在' },
  ])('of an offline ticket is refused in msg for $name', async ({ typed, msg }) => {
    const t = await setup();
    const answer = await t.post(leanRegulationPaths.createOfflineLeanRegulation(), '10001', offlineTicket({ regulationStaffCode: typed }));
    expect(answer.data).toEqual({ result: 0, msg });
    // A refused ticket must not leave a number behind. The check relies on the starting data
    // having one number row for each ticket, so any surplus would come from this request.
    expect(t.app.serverContext.db.prepare('SELECT COUNT(*) FROM regulation_numbers').pluck().get()).toBe(
      t.app.serverContext.db.prepare('SELECT COUNT(*) FROM lean_regulations').pluck().get(),
    );
  });

  it('of an offline ticket typed as a name shared by two employees of the site asks for the staff number', async () => {
    const t = await setup();
    const db = t.app.serverContext.db;
    // The name is read from the staff table and given to a second employee of the same site, which
    // makes it ambiguous whatever the starting data calls 10113.
    const twin = db.prepare("SELECT user_name FROM staff WHERE staff_no = '10113'").pluck().get() as string;
    db.prepare("INSERT INTO staff (staff_no, user_name, location_code, password_hash) VALUES ('10999', ?, 'WH01', '')").run(twin);
    const answer = await t.post(leanRegulationPaths.createOfflineLeanRegulation(), '10001', offlineTicket({ regulationStaffCode: twin }));
    expect(answer.data).toEqual({ result: 0, msg: '本仓库有多名员工同名，请输入违章人员工号' });
  });
});

describe('bodies', () => {
  const offlinePath = `/lean/${leanRegulationPaths.createOfflineLeanRegulation()}`;

  it.each([
    { name: 'no token', token: undefined },
    { name: 'an unknown token', token: 'not-a-token' },
  ])('with $name are refused before they are read', async ({ token }) => {
    const t = await setup();
    // Malformed and over the limit: read, either would be answered 400 or 413 instead.
    const answer = await t.app.inject({
      method: 'POST',
      url: offlinePath,
      payload: `{"staffNO":"10001",${' '.repeat(BODY_LIMIT_BYTES)}`,
      headers: { 'content-type': 'application/json', ...(token ? { 'x-access-token': token } : {}) },
    });
    // A failed login is answered with status 200 and a code in the body, so the status alone does
    // not show the refusal.
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.resultCode).toBe('LOGIN_ERROR_001');
  });

  it('beyond the form limit are refused to a signed-in employee too, while photos keep their larger limit', async () => {
    const t = await setup();
    const token = t.app.serverContext.auth.issueToken('10001');
    // The padding alone is as long as the limit, so the whole body exceeds it whatever the other
    // fields add.
    const large = JSON.stringify({ ...offlineTicket(), padding: 'x'.repeat(BODY_LIMIT_BYTES) });
    const answer = await t.app.inject({ method: 'POST', url: offlinePath, payload: large, headers: { 'content-type': 'application/json', 'x-access-token': token } });
    expect(answer.statusCode).toBe(413);
    const regulationNo = (await t.get(NUMBER_LOOKUPS[0].url, '10001')).data.regulationNo;
    // The filler goes in before the last base64 group, so the picture still begins and ends with
    // its JPEG markers while its size passes the form limit.
    const photo = `${JPEG.slice(0, -4)}${'A'.repeat(BODY_LIMIT_BYTES)}${JPEG.slice(-4)}`;
    const uploaded = await t.post(leanRegulationPaths.saveImage(regulationNo, '1736150000000'), '10001', photo);
    // Only the message about size is ruled out; the test does not settle how the padded picture is
    // otherwise answered.
    expect(uploaded.data.errMsg).not.toMatch(/图片过大/);
  });
});
