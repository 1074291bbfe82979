/*
 * Checks the employee life report by posting to one server that the whole suite shares, with its
 * clock frozen at NOW so that day counts and periods cannot drift. A request goes through story,
 * which issues a token and posts the staff number; lifeOf adds the demand that it succeeded and
 * hands back the report alone. The tests also reach into the server's database to add records and
 * compare the report before and after. Because those rows stay, the table of expected figures has
 * to run before the insertion for 10014.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';

// Seeded and asked on Thursday 24 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 24, 10).getTime();

let app: FastifyInstance;

// Vitest takes a function returned from beforeAll as the teardown, so the shared server is closed
// once the tests are done.
beforeAll(async () => {
  app = await buildServer({ mode: 'test', clock: () => NOW });
  return () => app.close();
});

/**
 * The token's employee and the requested employee are separate, so a mismatch can be posted; with
 * one argument they are the same.
 */
async function story(staffNo: string, asStaffNo = staffNo) {
  const token = app.serverContext.auth.issueToken(asStaffNo);
  const response = await app.inject({ method: 'POST', url: '/lean/staff/qevLife', headers: { 'x-access-token': token }, payload: { staffNo } });
  return { status: response.statusCode, body: response.json() };
}

async function lifeOf(staffNo: string) {
  const { body } = await story(staffNo);
  expect(body.data.resultCode).toBe('1');
  return body.data.lifeList;
}

describe('staff/qevLife', () => {
  it.each([
    // staff, sex, married, period (1 half-year), title, production types, support departments, campaigns in answer order
    ['10011', 0, '已婚', 0, '工作狂', 9, 6, ['6.16', '8.8', '4.19']],
    ['10012', 1, '未婚', 1, '潜力新星', 0, 0, []],
    ['10013', 0, '未婚', 0, '实干家', 2, 3, ['11.11', '12.8']],
    ['10014', 1, '已婚', 0, '努力派', 4, 0, []],
  ])('tells %s the figures of their branch', async (staffNo, sex, marriage, timeStatus, title, types, departments, campaigns) => {
    const life = await lifeOf(staffNo);
    expect(life).toMatchObject({ sex, marriageStatus: marriage, timeStatus, workStatus: title, locationDesc: '华东一号仓' });
    expect(life.whTransList).toHaveLength(types);
    expect(life.supportList).toHaveLength(departments);
    // A Set keeps the order of first appearance, so repeated rows of a campaign fold into one
    // while the order of the answer is still checked.
    expect([...new Set(life.whTransPromotionList.map((r: { dataSources: string }) => r.dataSources))]).toEqual(campaigns);
  });

  it('ranks production among the site, sums support by plain department name and counts days from the joining date', async () => {
    const life = await lifeOf('10011');
    const ranks = life.whTransList.map((r: { qtyRank: number }) => r.qtyRank);
    expect(ranks.some((rank: number) => rank < 10)).toBe(true);
    expect(ranks.some((rank: number) => rank >= 10)).toBe(true);
    // Campaign days count in the type's total too.
    expect(life.whTransList[0]).toEqual({ transactionType: '拣货', qtyEa: 42000 + 3200 + 2100, qtyRank: expect.any(Number) });
    expect(life.supportList[0]).toEqual({ supportOfficeDesc: '出库部', supportDuration: 36.5 });
    expect(life.supportTimeCount).toBe(105);
    // The parts are rebuilt as local midnight, with the month lowered by one because Date counts
    // from 0. Rounding absorbs an hour gained or lost to daylight saving.
    const [y, m, d] = life.joinDate.split('-').map(Number);
    expect(life.hireNum).toBe(Math.round((new Date(2026, 11, 24).getTime() - new Date(y, m - 1, d).getTime()) / 86_400_000));
  });

  it('works the figures out from the records as they stand', async () => {
    const before = await lifeOf('10014');
    const { db } = app.serverContext;
    const profile = db.prepare("SELECT join_date AS joinDate, home_region AS region, birthday FROM staff_profiles WHERE staff_no = '10014'").get() as Record<string, string>;
    // The new profile copies the joining date, birthday and region of 10014, so each of the four
    // counts below must rise by exactly one.
    db.prepare("INSERT INTO staff_profiles VALUES ('19999', 'WH01', 0, ?, ?, ?, '未婚')").run(profile.joinDate, profile.birthday, profile.region);
    db.prepare(`INSERT INTO support_time (staff_no, location_code, support_office_desc, work_content, support_type, support_begin_time, support_end_time, support_duration)
                VALUES ('10014', 'WH01', '质检组', '抽检', 2, '2026-12-01 09:00:00', '2026-12-01 12:00:00', 3)`).run();
    const after = await lifeOf('10014');
    expect(after.hirePeploeNum).toBe(before.hirePeploeNum + 1);
    expect(after.stateWomanNum).toBe(before.stateWomanNum + 1);
    expect(after.birthdayWomanNum).toBe(before.birthdayWomanNum + 1);
    expect(after.singleWomanNum).toBe(before.singleWomanNum + 1);
    expect(after.supportList).toEqual([{ supportOfficeDesc: '质检组', supportDuration: 3 }]);
  });

  it('answers only the employee of the token; an employee without a register entry is told so', async () => {
    // The token belongs to 10001 while the payload names 10011.
    expect((await story('10011', '10001')).status).toBe(403);
    const anonymous = await app.inject({ method: 'POST', url: '/lean/staff/qevLife', payload: { staffNo: '10011' } });
    expect(anonymous.json().data.resultCode).toBe('LOGIN_ERROR_001');
    const { body } = await story('10015');
    expect(body.data).toEqual({ resultCode: '0', resultMsg: expect.stringContaining('员工档案') });
  });
});
