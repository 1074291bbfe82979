/*
 * Sends in-process requests to the routes for production figures, support time, time-keeping,
 * payslips and performance scores, and checks the JSON they answer. One server is built in
 * beforeAll with a fixed clock, and all blocks share it together with one token per staff number.
 * Request paths come from the app's own path builders, so a mismatch between what the app sends
 * and what a route accepts fails here. Expected counts and dates hold only for the data seeded
 * around that clock, so moving NOW or changing the seed means revising them.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { kpiPaths, qxKronosPaths, supportTimePaths, wageInfoPaths, whTransPaths } from '../../app/src/common/api/paths';
import { uriEncodedTwice } from '../../app/src/common/api/segments';
import { buildServer } from '../src/app';

// Seeded on Thursday 15 May 2025, 10:00 local time: yesterday is the 14th, last month April.
const NOW = new Date(2025, 4, 15, 10).getTime();
/**
 * Ranges are half open: this start belongs to the range, and the end given to a path is the first
 * moment no longer in it.
 */
const YESTERDAY = '2025-05-14 00:00:00';
const TODAY = '2025-05-15 00:00:00';

/**
 * Filled in beforeAll, which runs after the it.each tables have been evaluated. A table may
 * therefore build plain paths directly, but anything that reads app or tokens has to wait in a
 * function.
 */
let app: FastifyInstance;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await buildServer({ mode: 'test', clock: () => NOW });
  // A staff number passed to get must appear in this list, since tokens has no entry for others.
  for (const staffNo of ['10001', '10002', '10005']) tokens[staffNo] = app.serverContext.auth.issueToken(staffNo);
  // Vitest runs a function returned from beforeAll as the teardown, so the server closes after the
  // last test.
  return () => app.close();
});

/** GET on the lean base (or the web base) with a staff member's token, as the app sends it. */
async function get(path: string, staffNo = '10001', base: 'lean' | 'web' = 'lean') {
  // The body is parsed as JSON whatever the status, so this helper suits only routes whose
  // refusals are JSON too.
  const response = await app.inject({ url: `/${base}/${path}`, headers: { 'x-access-token': tokens[staffNo] } });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Encrypts as a client would, from nothing but the server's public modulus and exponent in hex.
 * OAEP adds random padding, so the same text gives a different result on each call and the output
 * can't be compared with a fixed string.
 */
function encryptForServer(text: string): string {
  const { modulus, exponent } = app.serverContext.auth.publicKeyHex;
  // Node imports bare RSA numbers as a JWK, which wants the bytes in base64url: an exponent of hex
  // 010001 becomes AQAB. Buffer.from drops an odd last hex digit, so both values need an even
  // number of digits.
  const key = createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(modulus, 'hex').toString('base64url'), e: Buffer.from(exponent, 'hex').toString('base64url') },
    format: 'jwk',
  });
  // Padding and hash must match what the server decrypts with; a different oaepHash alone makes
  // decryption fail.
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text)).toString('hex').toUpperCase();
}

/**
 * By default covers 14 May alone, for staff number 10001 with ten sums to a page. An empty string
 * is kept as an empty bound, because defaults replace only undefined.
 */
const sumPage = (page: number, start = YESTERDAY, endNext = TODAY) => whTransPaths.getStaffTransSumInf('10001', start, endNext, page, 10);

describe('production sums', () => {
  it('pages ten sums at a time over the range, the last page short and the one after empty', async () => {
    // Promise.all returns the pages in the order of the numbers, whichever request finishes first.
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await get(sumPage(page))).body.data));
    // The 14 sums split into 10 and 4. A page past the end still answers one list entry, holding
    // an empty array, so list[0] can be read without a check.
    expect(pages.map((data) => data.list[0].qxWhTransList.length)).toEqual([10, 4, 0]);
    expect(pages[0].totalRecord).toBe(14);
    expect(pages[0].list[0].qxWhTransList[0]).toEqual({
      officeCode: 'WH01.01',
      officeDesc: '收货部',
      positionCode: 'P01',
      positionDesc: '叉车司机',
      transactionType: '复核/打包',
      qtyEa: expect.any(Number),
    });
  });

  it('counts a day from its start up to the start of the next day given', async () => {
    const oneDay = (await get(sumPage(1))).body.data.list[0].qxWhTransList;
    // Both ranges end at the start of the 15th, so this one holds everything in oneDay plus the
    // 13th.
    const twoDays = (await get(sumPage(1, '2025-05-13 00:00:00'))).body.data.list[0].qxWhTransList;
    expect(twoDays[0].qtyEa).toBeGreaterThan(oneDay[0].qtyEa);
  });

  // Each row pairs an open bound with one far outside the seeded dates, and both must select the
  // same records.
  it.each([
    { name: 'start', open: sumPage(1, ''), closed: sumPage(1, '2000-01-01 00:00:00') },
    { name: 'end', open: sumPage(1, YESTERDAY, ''), closed: sumPage(1, YESTERDAY, '2100-01-01 00:00:00') },
  ])('reads an empty range $name as no bound on that side', async ({ open, closed }) => {
    const { status, body } = await get(open);
    expect(status).toBe(200);
    expect(body.data.list[0].qxWhTransList).toHaveLength(10);
    // Compares the whole data object, so the total count must agree as well as the rows on the
    // first page.
    expect(body.data).toEqual((await get(closed)).body.data);
  });
});

describe('production detail', () => {
  // Turns readable codes into the path form: WH01.02 goes out as WH01-02. The page size stands
  // last in the path, which a test below relies on to change it.
  const detail = (transactionType: string, officeCode: string, positionCode: string, page = 1) =>
    whTransPaths.getStaffTransInf({
      staffNo: '10001',
      start: YESTERDAY,
      endNext: TODAY,
      locationCode: 'WH01',
      // as the detail screen sends them: office "." -> "-", type "/" -> "-" and encoded twice
      officeCode: officeCode.replace(/\./g, '-'),
      positionCode,
      encodedTransactionType: uriEncodedTwice(transactionType.replace(/\//g, '-')),
      page,
      pageSize: 10,
    });

  it('lists the transactions of a sum ten at a time, newest first', async () => {
    const first = (await get(detail('拣货', 'WH01.02', 'P02'))).body.data;
    const second = (await get(detail('拣货', 'WH01.02', 'P02', 2))).body.data;
    expect(first.totalRecord).toBe(12);
    expect(first.list[0].qxWhTransList).toHaveLength(10);
    expect(second.list[0].qxWhTransList).toHaveLength(2);
    const times = first.list[0].qxWhTransList.map((row: { transDate: string }) => row.transDate);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort().reverse());
    expect(first.list[0].qxWhTransList[0]).toMatchObject({ officeCode: 'WH01.02', transactionType: '拣货', taskNo: expect.stringMatching(/^T10001/) });
  });

  it('finds a type holding "/" from the doubly encoded "-" form the app sends', async () => {
    const path = detail('复核/打包', 'WH01.01', 'P01');
    // The first encoding gives %E5%A4%8D for the first character, and the second turns each % into
    // %25, hence %25E5%25A4%258D. The "-" is left as it is by both.
    expect(path).toContain('/%25E5%25A4%258D%25E6%25A0%25B8-%25E6%2589%2593%25E5%258C%2585/');
    const rows = (await get(path)).body.data.list[0].qxWhTransList;
    // every is true for an empty list, so the length is checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row: { transactionType: string }) => row.transactionType === '复核/打包')).toBe(true);
  });

  // An empty filter has to widen the selection rather than match rows whose value is empty. The
  // quantities of the detail rows are added up and compared with the sums route, which gets at the
  // same day by another path.
  it.each([
    { name: 'office code', officeCode: '', positionCode: 'P02', transactionType: '拣货' },
    { name: 'position code', officeCode: 'WH01.02', positionCode: '', transactionType: '拣货' },
    { name: 'transaction type', officeCode: 'WH01.02', positionCode: 'P02', transactionType: '' },
    { name: 'office code, position code and transaction type', officeCode: '', positionCode: '', transactionType: '' },
  ])('reads an empty $name as any, matching the sums of the same day', async ({ officeCode, positionCode, transactionType }) => {
    type Sum = { officeCode: string; positionCode: string; transactionType: string; qtyEa: number };
    type Row = { qtyEa: number };
    // A page size of 100 brings all the day's sums onto one page; a second page would be missing
    // from the comparison.
    const allSums: Sum[] = (await get(whTransPaths.getStaffTransSumInf('10001', YESTERDAY, TODAY, 1, 100))).body.data.list[0].qxWhTransList;
    // Applies the same rule to the sums: an empty value lets every sum through, a given one must
    // be equal.
    const matching = allSums.filter(
      (sum) =>
        (!officeCode || sum.officeCode === officeCode) &&
        (!positionCode || sum.positionCode === positionCode) &&
        (!transactionType || sum.transactionType === transactionType),
    );
    // Swaps the closing page size of 10 for 100. The $ anchors the match to the end, so no other
    // segment can be changed.
    const path = detail(transactionType, officeCode, positionCode).replace(/\/10$/, '/100');
    const { status, body } = await get(path);
    expect(status).toBe(200);
    const rows: Row[] = body.data.list[0].qxWhTransList;
    // Shows that the page holds all rows, without which the totals below would not be comparable.
    expect(rows.length).toBe(body.data.totalRecord);
    expect(rows.reduce((total, row) => total + row.qtyEa, 0)).toBe(matching.reduce((total, sum) => total + sum.qtyEa, 0));
    // With one office only, an empty office code would select the same rows as a given one and
    // prove nothing.
    expect(new Set(allSums.map((sum) => sum.officeCode)).size).toBeGreaterThan(1);
  });

  it('reads an empty range start in the detail as no lower bound', async () => {
    // Replaces only the start segment, since the end is a different day. An empty start leaves two
    // slashes in a row in the path.
    const fromDay = (start: string) => detail('拣货', 'WH01.02', 'P02').replace(`/${encodeURIComponent(YESTERDAY)}/`, `/${encodeURIComponent(start)}/`);
    const open = (await get(fromDay(''))).body.data;
    expect(open).toEqual((await get(fromDay('2000-01-01 00:00:00'))).body.data);
    // The one-day range has 12 records. A larger total shows that the bound is gone and also that
    // the replace above found its segment.
    expect(open.totalRecord).toBeGreaterThan(12);
  });

  it('finds nothing for an office code sent with its points', async () => {
    // The route matches the "-" form only; a code with its point is answered with an empty list.
    const path = detail('拣货', 'WH01.02', 'P02').replace('/WH01-02/', '/WH01.02/');
    expect((await get(path)).body.data.list[0].qxWhTransList).toEqual([]);
  });
});

describe('support time', () => {
  it('pages last month\'s records, newest first, with their formatting as stored', async () => {
    // The argument after the site counts months back from the clock: 1 is April, 0 is May. The 13
    // records split into 10 and 3.
    const first = (await get(supportTimePaths.getSupporTimeInfo('10001', 'WH01', 1, 1, 10))).body.data;
    const second = (await get(supportTimePaths.getSupporTimeInfo('10001', 'WH01', 1, 2, 10))).body.data;
    expect(first.totalRecord).toBe(13);
    expect(second.list[0].qxSupportTimeList).toHaveLength(3);
    const newest = first.list[0].qxSupportTimeList[0];
    expect(newest.supportBeginTime).toBe('2025-04-28 22:00:00');
    // Stored markup comes back unescaped, so a screen showing this text has to treat it as markup
    // and not as plain text.
    expect(newest.workContent).toContain('<script>');
    expect(first.list[0].qxSupportTimeList.every((row: { supportBeginTime: string }) => row.supportBeginTime.startsWith('2025-04'))).toBe(true);
  });

  it('gives this month\'s records for period 0, and none for another location', async () => {
    const thisMonth = (await get(supportTimePaths.getSupporTimeInfo('10001', 'WH01', 0, 1, 10))).body.data.list[0].qxSupportTimeList;
    expect(thisMonth).toHaveLength(6);
    expect(thisMonth.every((row: { supportBeginTime: string }) => row.supportBeginTime.startsWith('2025-05'))).toBe(true);
    const elsewhere = (await get(supportTimePaths.getSupporTimeInfo('10001', 'WH99', 0, 1, 10))).body.data.list[0].qxSupportTimeList;
    expect(elsewhere).toEqual([]);
  });
});

describe('time-keeping', () => {
  it('groups punches by day, a Wednesday with its two pairs, only days of the month asked for', async () => {
    // The 1 asks for the month before the clock's, April 2025.
    const { resultList } = (await get(qxKronosPaths.getStaffPunch('10001', 1))).body.data;
    const days = resultList[0].punchDataList;
    expect(days.every((day: { eventDate: string }) => day.eventDate.startsWith('2025-04'))).toBe(true);
    const wednesday = days.find((day: { eventDate: string }) => day.eventDate === '2025-04-30');
    expect(wednesday).toMatchObject({ weekDay: '星期三' });
    // Each entry of punchDtm stands for one pair, so two pairs give a length of 2.
    expect(wednesday.punchDtm).toHaveLength(2);
    // A day without punches has no entry at all, unlike the schedule, which keeps its days off
    // with empty values.
    expect(days.find((day: { eventDate: string }) => day.eventDate === '2025-04-27')).toBeUndefined(); // a Sunday
  });

  it('lists this month\'s schedule to its end, days off without times or hours', async () => {
    const { resultList } = (await get(qxKronosPaths.getStaffSchedule('10001', 0))).body.data;
    // May has 31 days, so the list runs past the clock's 15th to the end of the month.
    expect(resultList).toHaveLength(31);
    expect(resultList.find((day: { scheduleDate: string }) => day.scheduleDate === '2025-05-18')).toEqual({
      scheduleDate: '2025-05-18',
      scheduleWeekDay: '星期日',
      startDateTime: '',
      endDateTime: '',
      scheduleAmount: '',
    });
    // Hours are strings here, which lets a day off carry '' in the same field.
    expect(resultList.find((day: { scheduleDate: string }) => day.scheduleDate === '2025-05-16').scheduleAmount).toBe('7.5');
  });

  it('reads the day before the staff number for the balances, and refuses a day that does not exist', async () => {
    const { resultList } = (await get(qxKronosPaths.getStaffHoliday('2025-05-15', '10001'))).body.data;
    expect(resultList.map((kind: { accrualCodeName: string }) => kind.accrualCodeName)).toEqual(['年假', '病假', '调休']);
    // A Date built from year, month and day rolls 30 February 2025 over to 2 March, so the route
    // has to refuse the day itself and not merely convert it.
    expect((await get(qxKronosPaths.getStaffHoliday('2025-02-30', '10001'))).status).toBe(400);
  });

  it('lists leave of the last three months and leave booked ahead, not older', async () => {
    const { resultList } = (await get(qxKronosPaths.getStaffLeave('10001'))).body.data;
    const dates = resultList.map((leave: { leaveDate: string }) => leave.leaveDate);
    // Newest first, with the 25th still ahead of the clock's 15 May. 24 February lies within the
    // three months before that day.
    expect(dates).toEqual(['2025-05-25', '2025-05-03', '2025-04-04', '2025-02-24']);
    // This weekday carries bold markup, while weekDay and scheduleWeekDay above are plain text.
    expect(resultList[0].leaveWeekDay).toBe('<b>星期日</b>');
  });
});

describe('payslip (web base)', () => {
  // Reverses the digits before encrypting, so 10005 is sent as 50001. It reads the server's key
  // through encryptForServer and can therefore run only once beforeAll has finished.
  const wagePath = (staffNo: string, month = '202504') => wageInfoPaths.getWageInfo(encryptForServer([...staffNo].reverse().join('')), month);

  it('decrypts the reversed staff number and answers the month\'s sections and remarks', async () => {
    const { status, body } = await get(wagePath('10001'), '10001', 'web');
    expect(status).toBe(200);
    const { salaryInf, paySlipComments } = body.data.resultList;
    expect(salaryInf.map((section: { salaryDesc: string }) => section.salaryDesc)).toEqual(['应发项目', '扣款项目', '实发合计']);
    expect(salaryInf[2].salaryElementInf.map((item: { paySlipElement: string }) => item.paySlipElement)).toEqual(['应发合计', '扣款合计', '实发工资']);
    // On an array toContain looks for an equal element, so the remarks must hold an empty piece,
    // from two separators in a row or one at either end. A reader splitting them has to expect
    // that.
    expect(paySlipComments.split('；')).toContain('');
  });

  it('is not on the lean base', async () => {
    expect((await get(wagePath('10001'), '10001', 'lean')).status).toBe(404);
  });

  // Paths are functions because they need the server's key, which doesn't exist yet when this
  // table is evaluated. The unreversed case signs in as 10005, since 10001 reads the same both
  // ways; sent unreversed, 10005 is turned into 50001, which is not the signed-in number.
  it.each([
    ['another employee\'s staff number', '10001', () => wagePath('10005'), 403],
    ['the staff number not reversed', '10005', () => wageInfoPaths.getWageInfo(encryptForServer('10005'), '202504'), 403],
    ['a text that does not decrypt', '10001', () => wageInfoPaths.getWageInfo('AB'.repeat(256), '202504'), 400],
    ['month 13', '10001', () => wagePath('10001', '202513'), 400],
  ])('gives nothing for %s', async (_, signedIn, path, status) => {
    const response = await get(path(), signedIn, 'web');
    expect(response.status).toBe(status);
    // A refusal must not carry payslip data next to its error.
    expect(response.body.data).toBeUndefined();
  });

  it('answers an empty payslip for a month without one', async () => {
    const { body } = await get(wagePath('10001', '202412'), '10001', 'web');
    // A month without a payslip is not an error: the same two fields come back empty, so a caller
    // needs no separate case.
    expect(body.data.resultList).toEqual({ salaryInf: [], paySlipComments: '' });
  });
});

describe('performance', () => {
  it('lists the month\'s cards with their scores', async () => {
    const { list } = (await get(kpiPaths.getKpiDataInfo('10005', '202504'), '10005')).body.data;
    // One employee can hold several cards in a month, one for each position listed here.
    expect(list.map((card: { positionDesc: string }) => card.positionDesc)).toEqual(['拣货员', '叉车司机', '打包员']);
    expect(list[0].qxKpiDataList.map((score: { kpiDesc: string }) => score.kpiDesc)).toEqual(['拣货准确率', '人均效率', '出勤纪律', '主管评分', '综合得分']);
    expect((await get(kpiPaths.getKpiDataInfo('10005', '202505'), '10005')).body.data.list).toEqual([]);
  });

  it('lists the indicators, an unknown type and a "*" remark as stored, and the weights', async () => {
    const indicators = (await get(kpiPaths.getKpiIndexInfo('10001', 'WH01'))).body.data.list[0].qxKpiList;
    // Types arrive in alphabetical order and may repeat. Index 4 below is the second Quality row,
    // so a new seeded type would shift it.
    expect(indicators.map((row: { kpiType: string }) => row.kpiType)).toEqual(['Discipline', 'Efficiency', 'LeadingScoring', 'Quality', 'Quality', 'Safety']);
    expect(indicators[4].remark).toBe('*');
    // The site comes before the staff number here, the other way round from getKpiIndexInfo.
    const weights = (await get(kpiPaths.getKpiDefineInfo('WH01', '10001'))).body.data.list;
    expect(weights).toHaveLength(10);
    expect(weights[0]).toEqual({ positionDesc: '拣货员', kpiDesc: '拣货准确率', proportion: '30%', scoreMax: '100', scoreMin: '0' });
  });
});

describe('every performance read belongs to its staff number', () => {
  // All paths name 10005, some with the staff number first and some with it last, so the check has
  // to find it in each route's own position. A new read route for staff data belongs in this
  // table, which feeds both tests below.
  const paths: Array<[string, string]> = [
    ['production', whTransPaths.getStaffTransSumInf('10005', YESTERDAY, TODAY, 1, 10)],
    ['support', supportTimePaths.getSupporTimeInfo('10005', 'WH01', 1, 1, 10)],
    ['punches', qxKronosPaths.getStaffPunch('10005', 0)],
    ['schedule', qxKronosPaths.getStaffSchedule('10005', 0)],
    ['balances', qxKronosPaths.getStaffHoliday('2025-05-15', '10005')],
    ['leave', qxKronosPaths.getStaffLeave('10005')],
    ['cards', kpiPaths.getKpiDataInfo('10005', '202504')],
    ['indicators', kpiPaths.getKpiIndexInfo('10005', 'WH01')],
    ['weights', kpiPaths.getKpiDefineInfo('WH01', '10005')],
  ];

  it.each(paths)('%s: 403 with another employee\'s token', async (_, path) => {
    // 10001 has a valid token, so only the ownership check can cause the 403.
    const { status, body } = await get(path, '10001');
    expect(status).toBe(403);
    expect(body).toEqual({ error: { statusCode: 403, message: '无权访问' } });
  });

  it.each(paths)('%s: the session-end answer without a token', async (_, path) => {
    // Calls inject directly because get sends a token header. Without one the answer puts a
    // resultCode under data instead of an error object, so a client has to look at that code.
    const response = await app.inject({ url: `/lean/${path}` });
    expect(response.json()).toEqual({ data: { resultCode: 'LOGIN_ERROR_001', resultMsg: 'user not login in' } });
  });
});
