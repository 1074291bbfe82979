/*
 * Sends valid and invalid path values to the data routes and checks the status each one gets: 400
 * for a value that breaks its format, 403 for a site that isn't the employee's own, 200 otherwise.
 * The small helpers build paths from constants alone, because the table that calls them is
 * evaluated before beforeAll has built the server. Every case then goes through one request with
 * the token of 10001, so a new input rule needs only a new row.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { kpiPaths, qxKronosPaths, staffPositionPaths, supportTimePaths, whTransPaths } from '../../app/src/common/api/paths';
import { segment as s, uriEncodedTwice } from '../../app/src/common/api/segments';
import { buildServer } from '../src/app';

// Seeded on 15 May 2025; 10001 works at site WH01.
const NOW = new Date(2025, 4, 15, 10).getTime();
const DAY = '2025-05-14 00:00:00';
const NEXT_DAY = '2025-05-15 00:00:00';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ mode: 'test', clock: () => NOW });
  token = app.serverContext.auth.issueToken('10001');
  // Another site with indicators and weights of its own, which 10001 must not read.
  const db = app.serverContext.db;
  // These rows make the 403 cases meaningful: WH02 exists and has data, so a refusal can't come
  // from an empty result.
  db.prepare("INSERT INTO sites (location_code, location_desc) VALUES ('WH02', '华南二号仓')").run();
  db.prepare("INSERT INTO kpi_index (location_code, kpi_code, kpi_desc, kpi_type, remark) VALUES ('WH02', 'K9', '南仓指标', 'Quality', '*')").run();
  db.prepare("INSERT INTO kpi_define (location_code, position_desc, kpi_desc, proportion, score_max, score_min) VALUES ('WH02', '拣货员', '南仓指标', '50%', '100', '0')").run();
  return () => app.close();
});

/**
 * Page and page size also take strings, so the table can send forms such as 0xA that a number
 * could not express.
 */
const sums = (start: string, endNext: string, page: string | number = 1, pageSize: string | number = 10) =>
  whTransPaths.getStaffTransSumInf('10001', start, endNext, page, pageSize);
const detail = (start: string, endNext: string) =>
  whTransPaths.getStaffTransInf({
    staffNo: '10001',
    start,
    endNext,
    locationCode: 'WH01',
    officeCode: 'WH01-02',
    positionCode: 'P02',
    encodedTransactionType: uriEncodedTwice('拣货'),
    page: 1,
    pageSize: 10,
  });
/**
 * Written out by hand so that the page can vary. The page size of 500 is accepted here, while the
 * positions route refuses 101, so the limit differs between routes.
 */
const kpiCards = (month: string, page: string | number = 1) => `kpiData/getKpiDataInfo/10001/${s(month)}/${s(page)}/500`;
const positions = (page: string, pageSize = '50') => `staffPosition/getStaffInfo/10001/${s(page)}/${s(pageSize)}`;

describe('inputs the data routes check', () => {
  // Number would read '0x1', '1e0', ' 1', '+1' and '1.0' all as 1, so these rows fail if a route
  // converts before checking the digits. The February rows come in pairs: the 29th passes in 2024,
  // a leap year, and is refused in 2025. WH02 and the unknown XX99 get the same 403, so the status
  // doesn't tell whether a site exists.
  it.each([
    // calendar days and times, in each route's own format
    { name: 'a range starting on 30 February', path: sums('2026-02-30 00:00:00', NEXT_DAY), status: 400 },
    { name: 'a range ending on month 13, day 45 at 99:99:99', path: sums(DAY, '2026-13-45 99:99:99'), status: 400 },
    { name: 'a range starting at 24:00:00', path: sums('2025-05-14 24:00:00', NEXT_DAY), status: 400 },
    { name: 'a day without its time', path: sums('2025-05-14', NEXT_DAY), status: 400 },
    { name: 'a detail starting on 29 February of a common year', path: detail('2025-02-29 00:00:00', NEXT_DAY), status: 400 },
    { name: 'a detail ending on 31 April', path: detail(DAY, '2025-04-31 00:00:00'), status: 400 },
    { name: 'balances for 30 February', path: qxKronosPaths.getStaffHoliday('2026-02-30', '10001'), status: 400 },
    { name: 'balances for month 13', path: qxKronosPaths.getStaffHoliday('2026-13-01', '10001'), status: 400 },
    { name: 'cards of month 00', path: kpiCards('202500'), status: 400 },
    { name: 'cards of month 13', path: kpiCards('202513'), status: 400 },
    { name: 'a range starting on 29 February of a leap year', path: sums('2024-02-29 00:00:00', NEXT_DAY), status: 200 },
    { name: 'balances for 29 February of a leap year', path: qxKronosPaths.getStaffHoliday('2024-02-29', '10001'), status: 200 },
    { name: 'cards of December', path: kpiCards('202412'), status: 200 },
    // page numbers and page sizes: whole decimal numbers only
    { name: 'a hexadecimal page', path: positions('0x1'), status: 400 },
    { name: 'a page in exponent form', path: positions('1e0'), status: 400 },
    { name: 'a page with a leading space', path: positions(' 1'), status: 400 },
    { name: 'a page with a sign', path: positions('+1'), status: 400 },
    { name: 'a page with a fraction', path: positions('1.0'), status: 400 },
    { name: 'page 0', path: positions('0'), status: 400 },
    { name: 'an empty page', path: positions(''), status: 400 },
    { name: 'a page size over the limit', path: positions('1', '101'), status: 400 },
    { name: 'a hexadecimal page size', path: sums(DAY, NEXT_DAY, 1, '0xA'), status: 400 },
    { name: 'a page size in exponent form', path: supportTimePaths.getSupporTimeInfo('10001', 'WH01', 1, 1, '1e1'), status: 400 },
    { name: 'a card page with a trailing space', path: kpiCards('202504', '1 '), status: 400 },
    { name: 'indicators of a hexadecimal page', path: 'kpiRestApi/getKpiIndexInfo/10001/WH01/0x1/100', status: 400 },
    { name: 'the personal resume page as the app asks for it', path: staffPositionPaths.getStaffInfo('10001'), status: 200 },
    { name: 'page 2 of the sums', path: sums(DAY, NEXT_DAY, 2, 10), status: 200 },
    // the site of the performance remarks is the employee's own
    { name: "another site's indicators", path: kpiPaths.getKpiIndexInfo('10001', 'WH02'), status: 403 },
    { name: "another site's weights", path: kpiPaths.getKpiDefineInfo('WH02', '10001'), status: 403 },
    { name: 'the indicators of an unknown site', path: kpiPaths.getKpiIndexInfo('10001', 'XX99'), status: 403 },
    { name: 'the own site\'s indicators', path: kpiPaths.getKpiIndexInfo('10001', 'WH01'), status: 200 },
    { name: 'the own site\'s weights', path: kpiPaths.getKpiDefineInfo('WH01', '10001'), status: 200 },
  ])('answers $name with $status', async ({ path, status }) => {
    const response = await app.inject({ url: `/lean/${path}`, headers: { 'x-access-token': token } });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.json().data).toBeDefined();
    } else {
      // toEqual allows no further defined fields, so a refusal can't carry data beside the error.
      expect(response.json()).toEqual({ error: { statusCode: status, message: expect.any(String) } });
    }
  });
});
