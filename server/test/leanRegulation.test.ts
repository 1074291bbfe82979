/*
 * Drives a complete server through injected HTTP requests and follows a ticket from its number to
 * its photos, its detail, the audit list and the signed picture addresses. Online tickets go in
 * the order allot, upload, create, because the named photos must be there already; offline tickets
 * are created first and get their photos under the number they receive. Tests build their own
 * server and clock, so nothing carries over between them. Many refusals still answer with status
 * 200, so the tests compare the message in the body and then look in the database or the picture
 * folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureStoreOf } from '../src/pictures/store';
import { UPLOAD_BODY_LIMIT } from '../src/pictures/upload';
import { createServer, manualClock, restartableServer } from './helpers';


/** The smallest bytes that pass as a JPEG: start-of-image, a segment marker, end-of-image. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
/**
 * The eight-byte PNG signature and two zero bytes: recognisable as an image, yet not as a JPEG.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);

/**
 * Builds a fresh server on a clock that moves only when a test advances it. The returned helpers
 * share that server and one set of tokens, so a test that needs a second, independent state has to
 * call this again.
 */
async function setup() {
  const clock = manualClock();
  const app = await createServer({ clock: clock.now });
  const tokens = new Map<string, string>();
  // Issues a token on an employee's first request and reuses it afterwards, so all of that
  // employee's requests in one test carry the same token.
  const tokenOf = (staffNo: string) => {
    if (!tokens.has(staffNo)) tokens.set(staffNo, app.serverContext.auth.issueToken(staffNo));
    return tokens.get(staffNo)!;
  };
  // Takes the body as finished text and does not serialise it, because a photo is sent as bare
  // base64 although the content type says JSON. Without a payload no content type is set; an empty
  // string still counts as a payload and gets one. The answer is parsed as JSON, so pictures have
  // to be fetched with `app.inject` directly.
  const call = async (method: 'GET' | 'POST', url: string, staffNo: string, payload?: unknown, contentType = 'application/json') => {
    const answer = await app.inject({
      method,
      url,
      payload: payload as string,
      headers: { 'x-access-token': tokenOf(staffNo), ...(payload === undefined ? {} : { 'content-type': contentType }) },
    });
    return { status: answer.statusCode, body: answer.json(), headers: answer.headers };
  };
  // Asks for a ticket number as the given employee. The number belongs to that employee: uploading
  // or writing a ticket under it as somebody else is refused with "违章单号无效".
  const allot = async (staffNo = '10001') =>
    (await call('GET', `/lean/leanOffice/getLeanOffice/1/WH01/${staffNo}`, staffNo)).body.data.regulationNo as string;
  // Passing `undefined` as the body selects the small JPEG, while an empty string is really sent
  // as an empty body; the refusal table depends on that difference. The file name goes into the
  // address unescaped, so a name containing a slash must be given percent-encoded.
  const upload = (regulationNo: string, fileName: string, body: string = JPEG.toString('base64'), staffNo = '10001') =>
    call('POST', `/lean/leanRegulation/saveImage/${regulationNo}/${fileName}`, staffNo, body);
  // Reads the ticket as `staffNo`, who is both in the address and behind the token. The result
  // holds the ticket in `list`, or just a `msg` when the reader gets no ticket.
  const detail = async (regulationNo: string, staffNo = '10001') =>
    (await call('GET', `/lean/leanRegulation/getRegulationDetail/${regulationNo}/${staffNo}`, staffNo)).body.data;
  return { app, clock, call, allot, upload, detail };
}

/**
 * A body that is accepted once the number is allotted to 10001 and `pic1Name` is uploaded under
 * it. The patrol time in the year 2000 and the made-up employee name are wrong on purpose, so a
 * test can tell whether the server copied them. `changes` is spread last and therefore wins over
 * the defaults.
 */
function onlineTicket(regulationNo: string, changes: Record<string, string> = {}) {
  return {
    regulationNo,
    patrolTime: '2000-01-01 00:00:00',
    zoneCode: 'C-01',
    zoneDetail: '3号货架旁',
    regulationStaffCode: '10113',
    regulationStaffDesc: '随便写的名字',
    regulationOfficeCode: 'WH01.PCK',
    regulationOfficeDesc: '拣货部',
    influenceOfficeCode: 'WH01.STO',
    influenceOfficeDesc: '仓储部',
    regulationDesc: '纸箱堆放在通道上',
    regulationRemarks: '',
    locationCode: 'WH01',
    locationDesc: '华东一号仓',
    pic1Name: '1736150000000.jpeg',
    pic2Name: '',
    staffNO: '10001',
    staffDesc: '张伟',
    pic3Name: '',
    pic4Name: '',
    regulationType: '02',
    regulationTypeDesc: '通道堵塞',
    userDef1: 'YD123',
    ...changes,
  };
}

/**
 * A body as typed without a connection: no number, the violating employee's name in the code
 * field, and the affected department given only by its name. The server has to resolve these
 * itself. It names two photos, which are uploaded after the ticket exists.
 */
function offlineTicket(changes: Record<string, string> = {}) {
  return {
    regulationNo: '',
    patrolTime: '2025-01-06 08:30:00',
    zoneCode: 'B-07',
    zoneDetail: '',
    regulationStaffCode: '冯雪',
    regulationStaffDesc: '',
    regulationOfficeCode: '',
    regulationOfficeDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '质量部',
    regulationDesc: '未戴安全帽',
    regulationRemarks: '',
    locationCode: 'WH01',
    locationDesc: '华东一号仓',
    pic1Name: '1736150000001.jpeg',
    pic2Name: '1736150000002.jpeg',
    staffNO: '10001',
    staffDesc: '张伟',
    ...changes,
  };
}

/**
 * `staffNo` picks the token, while the writer named in the body is its `staffNO` field. They are
 * separate so that a test can make them disagree.
 */
const createOnline = (t: Awaited<ReturnType<typeof setup>>, body: object, staffNo = '10001') =>
  t.call('POST', '/lean/leanRegulation/createLeanRegulation', staffNo, JSON.stringify(body));
const createOffline = (t: Awaited<ReturnType<typeof setup>>, body: object, staffNo = '10001') =>
  t.call('POST', '/lean/leanRegulation/createOfflineLeanRegulation', staffNo, JSON.stringify(body));

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that has not been created yet counts as empty, so callers can compare before and
  // after without preparing it.
  if (!fs.existsSync(dir)) return [];
  // Folders themselves are dropped from the result, so an empty one left behind does not count as
  // a stored file.
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

describe('online ticket', () => {
  it('is written under its allotted number in "待审核" with its first history entry and its photos', async () => {
    const t = await setup();
    // Calls the address directly instead of using `allot`, because the patrol time handed out with
    // the number is compared with the ticket further down.
    const allotted = (await t.call('GET', '/lean/leanOffice/getLeanOffice/1/WH01/10001', '10001')).body.data;
    const { regulationNo } = allotted;
    // An empty `errMsg` means the photo was stored. Both uploads must come before the ticket,
    // since an online ticket naming a photo that has not arrived is refused.
    expect((await t.upload(regulationNo, '1736150000000.jpeg')).body.data.errMsg).toBe('');
    expect((await t.upload(regulationNo, '1736150000009.jpeg')).body.data.errMsg).toBe('');
    const created = await createOnline(t, onlineTicket(regulationNo, { pic2Name: '1736150000009.jpeg' }));
    expect(created.body.data).toEqual({ result: 1, msg: '提交成功' });

    const ticket = (await t.detail(regulationNo)).list;
    expect(ticket).toMatchObject({
      regulationNo,
      status: '待审核',
      zoneCode: 'C-01',
      // Names come from the server's records, not from the body.
      regulationStaffDesc: '冯雪',
      regulationOfficeDesc: '拣货部',
      influenceOfficeDesc: '仓储部',
      regulationTypeDesc: '通道堵塞',
      userDef1: 'YD123',
      pic3Url: '*',
      pic4Url: '*',
    });
    // The patrol time is the one allotted with the number, not the body's.
    expect(ticket.patrolTime).toBe(allotted.patrolTime);
    // Comparing with a one-element array also proves that there is exactly one entry: creating the
    // ticket writes "开单" and no further step.
    expect(ticket.leanRegulationHistoryList).toEqual([
      expect.objectContaining({ handingStep: '开单', handingUserDesc: '张伟', regulationStaffCode: '10113', regulationStaffDesc: '冯雪' }),
    ]);

    // The ticket holds an absolute address, of which the path and the query are requested. The
    // query must stay, as it carries the expiry and the signature; no token is sent here.
    const picture = await t.app.inject({ method: 'GET', url: new URL(ticket.pic2Url).pathname + new URL(ticket.pic2Url).search });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.headers['content-security-policy']).toMatch(/^default-src 'none'/);
    // Compares raw bytes, because reading the answer as text would garble bytes such as 0xff that
    // are not valid UTF-8.
    expect(picture.rawPayload.equals(JPEG)).toBe(true);
  });

  it('can use its number once', async () => {
    const t = await setup();
    const regulationNo = await t.allot();
    await t.upload(regulationNo, '1736150000000.jpeg');
    expect((await createOnline(t, onlineTicket(regulationNo))).body.data.result).toBe(1);
    expect((await createOnline(t, onlineTicket(regulationNo))).body.data).toEqual({ result: 0, msg: '该违章单已提交，不能重复提交' });
    // Both ways of writing a ticket refuse a used number, so an online ticket cannot be repeated
    // through the offline route.
    expect((await createOffline(t, offlineTicket({ regulationNo }))).body.data.result).toBe(0);
  });

  // Each row spoils one thing in an otherwise acceptable request, so the expected message
  // identifies the check that refused it. `numberOf` is not a ticket field; it names the employee
  // who is allotted the number.
  it.each([
    ['a number allotted to someone else', { numberOf: '10002' }, '违章单号无效'],
    ['a number never allotted', { regulationNo: 'WZ202501069999' }, '违章单号无效'],
    ['a photo that was not uploaded', { pic1Name: '1736150000005.jpeg' }, '图片未上传完整，请重新提交'],
    ['an unknown department', { regulationOfficeCode: 'WH01.XX' }, '违章部门不存在'],
    ['an unknown affected department', { influenceOfficeCode: 'HQ.HR' }, '影响部门不存在'],
    ['an unknown type', { regulationType: '99' }, '违章类型不存在'],
    ['a violating employee of another site', { regulationStaffCode: '20001' }, '违章人员不是本仓库员工'],
    ['another site', { locationCode: 'HQ01' }, '只能为本人所在仓库开单'],
  ])('is refused for %s', async (_label, change: Record<string, string>, msg) => {
    const t = await setup();
    // Takes `numberOf` out so that it does not end up in the request body.
    const { numberOf, ...fields } = change;
    const regulationNo = await t.allot(numberOf ?? '10001');
    // The owner of the number uploads the photo, because nobody else may. With `pic1Name` in
    // place, a row about a department or a type cannot fail on a missing photo instead.
    await t.upload(regulationNo, '1736150000000.jpeg', undefined, numberOf ?? '10001');
    const answer = await createOnline(t, onlineTicket(regulationNo, fields));
    expect(answer.body.data).toEqual({ result: 0, msg });
    expect(await t.detail(regulationNo)).toEqual({ msg: '违章单不存在' });
  });

  it('is written only by the employee named by the token, with the lean menu entry', async () => {
    const t = await setup();
    const regulationNo = await t.allot();
    await t.upload(regulationNo, '1736150000000.jpeg');
    // The token belongs to 10001 and the body names 10002. This mismatch is answered with status
    // 403, not with a message in the body.
    const asOther = await createOnline(t, onlineTicket(regulationNo, { staffNO: '10002' }));
    expect(asOther.status).toBe(403);
    // Here token and body agree on 10006, so the identity check passes and the missing menu entry
    // decides. No photo was uploaded, yet the message is about the permission, so that is judged
    // before the photos.
    const withoutMenu = await createOnline(t, onlineTicket(await t.allot('10006'), { staffNO: '10006' }), '10006');
    expect(withoutMenu.body.data).toEqual({ result: 0, msg: '没有违章开单的权限' });
  });

  it('writes the ticket and its history entry together or not at all', async () => {
    const t = await setup();
    const regulationNo = await t.allot();
    await t.upload(regulationNo, '1736150000000.jpeg');
    const { db } = t.app.serverContext;
    // Makes every insert into the history table fail. ABORT undoes just the failing statement, so
    // a ticket row written before it disappears only if both inserts share one transaction.
    db.exec("CREATE TRIGGER refuse_history BEFORE INSERT ON lean_regulation_history BEGIN SELECT RAISE(ABORT, 'full'); END");
    expect((await createOnline(t, onlineTicket(regulationNo))).status).toBe(500);
    expect(db.prepare('SELECT COUNT(*) FROM lean_regulations WHERE regulation_no = ?').pluck().get(regulationNo)).toBe(0);
    db.exec('DROP TRIGGER refuse_history');
    // The same number works once the trigger is gone, which shows that the failed attempt did not
    // use it up.
    expect((await createOnline(t, onlineTicket(regulationNo))).body.data.result).toBe(1);
  });
});

describe('offline ticket', () => {
  it('gets a number, resolves what was typed, and takes its photos afterwards, also on a retry', async () => {
    const t = await setup();
    const created = (await createOffline(t, offlineTicket())).body.data;
    expect(created).toMatchObject({ result: 1, code: expect.stringMatching(/^WZ20250106\d{4}$/) });
    const regulationNo = created.code;

    // An offline ticket already exists when its photos arrive. They are accepted because it is
    // still "待审核"; after the audit narrower rules apply.
    expect((await t.upload(regulationNo, '1736150000001.jpeg')).body.data.errMsg).toBe('');
    // A retry after a failed second upload sends the missing photo under the same number.
    expect((await t.upload(regulationNo, '1736150000002.jpeg', 'not a picture')).body.data.errMsg).not.toBe('');
    expect((await t.upload(regulationNo, '1736150000002.jpeg')).body.data.errMsg).toBe('');
    // While the ticket awaits its audit, a photo that already arrived may be sent again. A retry
    // can therefore resend everything without knowing what got through.
    expect((await t.upload(regulationNo, '1736150000001.jpeg')).body.data.errMsg).toBe('');

    const ticket = (await t.detail(regulationNo)).list;
    // The body left both fields of the violating department empty. "WH01.PCK" is filled in by the
    // server once the typed name has led it to employee 10113, and "WH01.QA" comes from the typed
    // department name.
    expect(ticket).toMatchObject({
      patrolTime: '2025-01-06 08:30:00',
      zoneCode: 'B-07',
      regulationStaffCode: '10113',
      regulationStaffDesc: '冯雪',
      regulationOfficeCode: 'WH01.PCK',
      influenceOfficeCode: 'WH01.QA',
      influenceOfficeDesc: '质量部',
      status: '待审核',
      pic3Url: '*',
    });
    expect(ticket.pic1Url).toMatch(/^http.*\/pictures\/regulation\/WZ\d+\/1736150000001\.jpeg\?/);
    expect(ticket.pic2Url).toMatch(/1736150000002\.jpeg\?/);
    expect(ticket.leanRegulationHistoryList).toHaveLength(1);
    // The number given out on creation is spent at once, so sending the ticket again under it is
    // refused even though the first request carried none.
    expect((await createOffline(t, offlineTicket({ regulationNo }))).body.data).toEqual({ result: 0, msg: '该违章单已提交，不能重复提交' });
  });

  // Unlike an online ticket, where an unknown department code is refused, an offline one is stored
  // with the typed text and an empty code. The employee field also accepts a staff number in place
  // of a name.
  it('keeps a department it cannot resolve as typed', async () => {
    const t = await setup();
    const { code } = (await createOffline(t, offlineTicket({ regulationStaffCode: '10113', influenceOfficeDesc: '外包团队' }))).body.data;
    expect((await t.detail(code)).list).toMatchObject({
      regulationStaffCode: '10113',
      regulationStaffDesc: '冯雪',
      influenceOfficeCode: '',
      influenceOfficeDesc: '外包团队',
    });
  });

  // The first two bodies are malformed and get status 400; 30 February has the right shape but is
  // no real day. A missing permission is a regular answer with status 200 and `result` 0.
  it.each([
    ['no photo', { pic1Name: '' }, 400],
    ['an impossible patrol time', { patrolTime: '2025-02-30 08:00:00' }, 400],
    ['an employee without the menu entry', { staffNO: '10006' }, 200],
  ])('is refused with %s', async (_label, change: Record<string, string>, status) => {
    const t = await setup();
    const answer = await createOffline(t, offlineTicket(change), change.staffNO ?? '10001');
    expect(answer.status).toBe(status);
    // A 400 answer may have no `data`, so a missing result is read as 0 and the line fails only
    // when a ticket was reported as written.
    expect(answer.body.data?.result ?? 0).toBe(0);
    // Counts over the whole table, so it also relies on the seeded tickets not being marked as
    // offline.
    expect(t.app.serverContext.db.prepare('SELECT COUNT(*) FROM lean_regulations WHERE is_offline = 1').pluck().get()).toBe(0);
  });
});

describe('photo upload', () => {
  // Bare base64 is not valid JSON although it is sent as such, so the route must accept the body
  // as plain text; the second upload wraps the same text in quotes. The file name "1" without an
  // extension becomes "1.jpeg" in the returned address.
  it('takes a JPEG as the bare base64 body or as a JSON string, under the content type the app sends', async () => {
    const t = await setup();
    const regulationNo = await t.allot();
    const bare = await t.upload(regulationNo, '1');
    expect(bare.body.data).toEqual({ errMsg: '', pictureUrl: expect.stringMatching(/\/pictures\/regulation\/.+\/1\.jpeg\?expires=\d+&sig=/) });
    expect((await t.upload(regulationNo, '2.jpeg', JSON.stringify(JPEG.toString('base64')))).body.data.errMsg).toBe('');
  });

  // Rows with an `undefined` body send the valid JPEG, so only the name can be at fault. In the
  // last two rows %2F keeps the slashes inside one address segment, which lets the whole name
  // reach the file name check.
  it.each([
    ['a PNG', '1736150000000.jpeg', PNG.toString('base64'), '只能上传 JPEG 图片'],
    ['text that is not base64', '1736150000000.jpeg', '<script>alert(1)</script>', '只能上传 JPEG 图片'],
    ['an empty body', '1736150000000.jpeg', '', '只能上传 JPEG 图片'],
    ['a body over the limit', '1736150000000.jpeg', 'A'.repeat(UPLOAD_BODY_LIMIT + 4), '图片过大，不能超过3MB'],
    ['a name with another extension', '1736150000000.png', undefined, '文件名无效'],
    ['a name with letters', 'abc.jpeg', undefined, '文件名无效'],
    ['a name that climbs out of the folder', '..%2F..%2F..%2Fevil.jpeg', undefined, '文件名无效'],
    ['a name that is a path', '%2Ftmp%2Fevil', undefined, '文件名无效'],
  ])('refuses %s in errMsg and stores nothing', async (_label, fileName, body, errMsg) => {
    const t = await setup();
    const regulationNo = await t.allot();
    const { root } = pictureStoreOf(t.app.serverContext);
    // The demo proposals' photos are there from the start.
    const demoFiles = filesUnder(root);
    const answer = await t.upload(regulationNo, fileName, body);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({ errMsg, pictureUrl: '' });
    // No row may be left either, since a recorded picture without a file would count as arrived.
    expect(t.app.serverContext.db.prepare('SELECT COUNT(*) FROM regulation_pictures').pluck().get()).toBe(0);
    expect(filesUnder(root)).toEqual(demoFiles);
    // The listing of `root` cannot see a file written outside it. From regulation/<number> two
    // steps up lead to `root` and the third to its parent, which is where "../../../evil.jpeg"
    // would land.
    expect(fs.existsSync(path.resolve(root, 'regulation', regulationNo, '../../../evil.jpeg'))).toBe(false);
  });

  // Both cases give the same message, so the answer does not reveal whether a number exists. A
  // `null` owner means that no number is allotted at all.
  it.each([
    ['a number allotted to someone else', '10002', '违章单号无效'],
    ['a number that does not exist', null, '违章单号无效'],
  ])('refuses %s', async (_label, owner, errMsg) => {
    const t = await setup();
    const regulationNo = owner ? await t.allot(owner) : 'WZ202501069999';
    expect((await t.upload(regulationNo, '1')).body.data.errMsg).toBe(errMsg);
  });

  it('needs a token before the body is read', async () => {
    const t = await setup();
    const regulationNo = await t.allot();
    // Uses `inject` directly because `call` always adds a token. The photo itself is valid, so the
    // login error can only come from the missing header.
    const answer = await t.app.inject({ method: 'POST', url: `/lean/leanRegulation/saveImage/${regulationNo}/1`, payload: JPEG.toString('base64'), headers: { 'content-type': 'application/json' } });
    expect(answer.json().data.resultCode).toBe('LOGIN_ERROR_001');
  });

  describe('after the audit', () => {
    /** An offline ticket naming two photos, the first of which arrived before an auditor decided it. */
    async function decidedTicket() {
      const t = await setup();
      const { code } = (await createOffline(t, offlineTicket())).body.data;
      expect((await t.upload(code, '1736150000001.jpeg')).body.data.errMsg).toBe('');
      // Sets the status directly in the database instead of going through the audit, so these
      // tests depend on the status alone and not on the audit route.
      t.app.serverContext.db.prepare("UPDATE lean_regulations SET status = '未开封' WHERE regulation_no = ?").run(code);
      return { t, code };
    }

    it('takes from the writer a named photo that never arrived, and shows it', async () => {
      const { t, code } = await decidedTicket();
      expect((await t.upload(code, '1736150000002.jpeg')).body.data.errMsg).toBe('');
      // The second photo was named on creation and is still missing, which is the one case where a
      // decided ticket accepts an upload. Its address then appears in the detail.
      expect((await t.detail(code)).list.pic2Url).toMatch(/1736150000002\.jpeg\?/);
      // Once arrived, it is not replaced either.
      expect((await t.upload(code, '1736150000002.jpeg')).body.data.errMsg).toBe('违章单已审核，不能再上传图片');
    });

    // The first two rows come from the writer and fail on the state of the ticket. The third sends
    // a photo that would be acceptable from the writer, so it fails on the sender, with the
    // message for an invalid number.
    it.each([
      ['a photo the ticket does not name', '1736150000003.jpeg', '10001', '违章单已审核，不能再上传图片'],
      ['a named photo that already arrived', '1736150000001.jpeg', '10001', '违章单已审核，不能再上传图片'],
      ['a named photo sent by someone else', '1736150000002.jpeg', '10005', '违章单号无效'],
    ])('refuses %s', async (_label, fileName, staffNo, errMsg) => {
      const { t, code } = await decidedTicket();
      const before = t.app.serverContext.db.prepare('SELECT name, uploaded_at FROM regulation_pictures WHERE regulation_no = ?').all(code);
      expect((await t.upload(code, fileName, JPEG.toString('base64'), staffNo)).body.data.errMsg).toBe(errMsg);
      expect(t.app.serverContext.db.prepare('SELECT name, uploaded_at FROM regulation_pictures WHERE regulation_no = ?').all(code)).toEqual(before);
    });
  });
});

describe('picture addresses', () => {
  // Stores a photo under an allotted number, without any ticket, and returns the address in two
  // parts so that a test can alter one and keep the other. `path` is renamed on use because the
  // module of that name is imported here.
  async function storedPicture() {
    const t = await setup();
    const regulationNo = await t.allot();
    const { pictureUrl } = (await t.upload(regulationNo, '1736150000000.jpeg')).body.data;
    const url = new URL(pictureUrl);
    const get = (address: string) => t.app.inject({ method: 'GET', url: address });
    return { t, path: url.pathname, query: url.searchParams, get };
  }

  it('stop working when they expire', async () => {
    const { t, path: address, query, get } = await storedPicture();
    expect((await get(`${address}?${query}`)).statusCode).toBe(200);
    // Eleven minutes exceed the lifetime of an address. Nothing but the clock changed since the
    // successful request, so the refusal is due to the expiry.
    t.clock.advance(11 * 60 * 1000);
    expect((await get(`${address}?${query}`)).statusCode).toBe(403);
  });

  it('still open after a restart, until they expire', async () => {
    const clock = manualClock();
    const server = await restartableServer({ clock: clock.now });
    const headers = { 'x-access-token': server.app.serverContext.auth.issueToken('10001'), 'content-type': 'application/json' };
    const allotted = await server.app.inject({ url: '/lean/leanOffice/getLeanOffice/1/WH01/10001', headers });
    const { regulationNo } = allotted.json().data;
    const uploaded = await server.app.inject({ method: 'POST', url: `/lean/leanRegulation/saveImage/${regulationNo}/1`, headers, payload: JPEG.toString('base64') });
    const url = new URL(uploaded.json().data.pictureUrl);
    // The first server signed the address and the second one checks it. It opens only if the
    // signing key and the stored file both outlast the restart; the shared clock keeps the expiry
    // comparable.
    const app = await server.restart();
    const answer = await app.inject({ url: url.pathname + url.search });
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload).toEqual(JPEG);
    clock.advance(11 * 60 * 1000);
    expect((await app.inject({ url: url.pathname + url.search })).statusCode).toBe(403);
  });

  // The signature must cover the expiry and the path: raising `expires` by 1 or swapping the
  // picture while keeping `sig` is refused. The changed signature gets a different first character
  // in any case, "B" where it was "A" and otherwise "A".
  it.each([
    ['without a signature', (p: string) => p],
    ['with a changed signature', (p: string, q: URLSearchParams) => `${p}?expires=${q.get('expires')}&sig=${q.get('sig')!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`],
    ['with a later expiry', (p: string, q: URLSearchParams) => `${p}?expires=${Number(q.get('expires')) + 1}&sig=${q.get('sig')}`],
    ['for another picture', (p: string, q: URLSearchParams) => `${p.replace('1736150000000', '1736150000001')}?${q}`],
  ])('are refused %s', async (_label, change) => {
    const { path: address, query, get } = await storedPicture();
    const answer = await get(change(address, query));
    expect(answer.statusCode).toBe(403);
    expect(answer.headers['content-type']).not.toMatch(/image/);
  });
});

describe('ticket detail', () => {
  // Three kinds of reader are admitted: the writer, the violating employee and the site's two
  // auditors. Anyone else gets the message for a ticket that does not exist, so the refusal does
  // not confirm the number.
  it.each([
    ['its writer', '10001', true],
    ['the violating employee', '10113', true],
    ['a ticket auditor of the site', '10002', true],
    ['an appeal auditor of the site', '10003', true],
    ['another employee', '10006', false],
  ])('is shown to %s', async (_label, reader, shown) => {
    const t = await setup();
    const { code } = (await createOffline(t, offlineTicket())).body.data;
    const data = await t.detail(code, reader);
    if (shown) expect(data.list.regulationNo).toBe(code);
    else expect(data).toEqual({ msg: '违章单不存在' });
  });
});

describe('ticket lists', () => {
  /** `count` offline tickets by 10001, one per minute from 08:00 on 2024-12-02 (before the demo tickets' week), then one on the next day. */
  async function withTickets(count: number) {
    const t = await setup();
    for (let i = 0; i < count; i += 1) {
      // The index becomes the minute, so `count` must not exceed 60. With 12 tickets the times run
      // from 08:00 to 08:11.
      const patrolTime = `2024-12-02 08:${String(i).padStart(2, '0')}:00`;
      await createOffline(t, offlineTicket({ patrolTime }));
    }
    // Midnight lies one second after the end of the default range, so this ticket shows up if the
    // upper limit is too loose.
    await createOffline(t, offlineTicket({ patrolTime: '2024-12-03 00:00:00' }));
    // Asks as the ticket auditor 10002 by default. `body` is spread last, so a test can override
    // any field, including the `staffNo` that otherwise matches the token.
    const list = (body: object, staffNo = '10002') =>
      t.call('POST', '/lean/leanRegulation/getAuditingRegulationList', staffNo, JSON.stringify({
        locationCode: 'WH01', patrolStartTime: '2024-12-02 00:00:00', patrolEndTime: '2024-12-02 23:59:59',
        staffNo, leanType: '0', isAuditing: 0, currentPageNo: 1, recordsPerPage: 10, ...body,
      }));
    return { t, list };
  }

  it('pages by the date range, newest first, with the total of the whole list', async () => {
    const { list } = await withTickets(12);
    const first = (await list({})).body.data;
    expect(first.totalRecord).toBe(12);
    expect(first.qxLeanRegulationList).toHaveLength(10);
    expect(first.qxLeanRegulationList[0]).toEqual({
      regulationNo: expect.any(String), status: '待审核', regulationStaffDesc: '冯雪', regulationOfficeDesc: '拣货部',
      regulationDesc: '未戴安全帽', regulationItem: '', patrolTime: '2024-12-02 08:11:00', appealUserDesc: '',
    });
    // The page number is accepted as text too. Of 12 tickets, newest first, the second page holds
    // the two oldest, 08:01 and 08:00.
    const second = (await list({ currentPageNo: '2' })).body.data;
    expect(second.qxLeanRegulationList.map((row: { patrolTime: string }) => row.patrolTime)).toEqual(['2024-12-02 08:01:00', '2024-12-02 08:00:00']);
    const nextDay = (await list({ patrolStartTime: '2024-12-03 00:00:00', patrolEndTime: '2024-12-03 23:59:59' })).body.data;
    expect(nextDay.totalRecord).toBe(1);
  });

  it('holds the tickets awaiting the audit in tab 0 and all of them in tab 1', async () => {
    const { t, list } = await withTickets(2);
    // The patrol time picks out exactly the older of the two tickets. Tab 0 then drops to one,
    // while tab 1 keeps both with the newer, still waiting one in front.
    t.app.serverContext.db.prepare("UPDATE lean_regulations SET status = '审核未通过' WHERE patrol_time = '2024-12-02 08:00:00'").run();
    expect((await list({ isAuditing: 0 })).body.data.totalRecord).toBe(1);
    expect((await list({ isAuditing: '1' })).body.data.qxLeanRegulationList.map((r: { status: string }) => r.status)).toEqual(['待审核', '审核未通过']);
  });

  // Values that cannot be valid get status 400, while a missing right or a foreign site gets 200
  // without a list. One ticket is in the range, so the list is not merely empty.
  it.each([
    ['an employee without the audit entry', { staffNo: '10001' }, '10001', 200],
    ['another site', { locationCode: 'HQ01' }, '10002', 200],
    ['an impossible day', { patrolEndTime: '2025-02-30 23:59:59' }, '10002', 400],
    ['a page that is not a whole number', { currentPageNo: 1.5 }, '10002', 400],
    ['a page too large', { recordsPerPage: 500 }, '10002', 400],
  ])('gives no list to %s', async (_label, body, staffNo, status) => {
    const { list } = await withTickets(1);
    const answer = await list(body, staffNo);
    expect(answer.status).toBe(status);
    expect(answer.body.data?.qxLeanRegulationList).toBeUndefined();
  });

  it('offers the own site to the filter', async () => {
    const t = await setup();
    const answer = await t.call('POST', '/lean/leanRegulation/getLocationList', '10001', JSON.stringify({ staffNo: '10001', locationCode: 'WH01' }));
    expect(answer.body.data).toEqual({ list: [{ WH01: '华东一号仓' }] });
  });
});
