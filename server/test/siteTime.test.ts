/*
 * Checks that one instant reads as the same local time whether a ticket is created online or
 * offline. Each case starts a server with its clock fixed at `MOMENT`, works out the expected wall
 * clock independently through `Intl`, then creates one ticket each way over HTTP. Both are read
 * back through the list, and the offline one through its history too. The process zone is set to
 * UTC before the server is created, so a time taken from the machine's zone would fail both cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveOptions } from '../src/options';
import { createServer } from './helpers';

/** 02:46 UTC on 4 January 2027: 10:46 in Shanghai, 03:46 in Berlin. */
const MOMENT = Date.UTC(2027, 0, 4, 2, 46);

/** The wall clock of `zone` at `ms`, as a phone there writes an offline ticket's patrol time. */
function phoneTime(ms: number, zone: string): string {
  // The parts are keyed by type so the result doesn't depend on the locale's order or separators.
  // `h23` makes midnight hour 00, not 24. For Berlin, `MOMENT` gives 2027-01-04 03:46:00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
      .formatToParts(ms)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const ticketFields = {
  zoneCode: 'C-01', zoneDetail: '', regulationStaffCode: '10113', regulationStaffDesc: '', regulationOfficeCode: 'WH01.PCK', regulationOfficeDesc: '',
  influenceOfficeCode: 'WH01.STO', influenceOfficeDesc: '仓储部', regulationDesc: '纸箱堆放在通道上', regulationRemarks: '', locationCode: 'WH01', locationDesc: '华东一号仓',
  pic2Name: '', staffNO: '10001', staffDesc: '张伟',
};

/** A server at `MOMENT`; `timeZone` undefined leaves the server's default. */
async function siteServer(timeZone: string | undefined) {
  const app = await createServer({ clock: () => MOMENT, timeZone });
  const token = app.serverContext.auth.issueToken('10001');
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    // A string payload goes out as it is, which the base64 photo needs; other payloads are
    // serialised as JSON. With no payload, the content type is left out as well.
    const answer = await app.inject({
      method,
      url: `/lean/${url}`,
      payload: typeof payload === 'string' ? payload : payload === undefined ? undefined : JSON.stringify(payload),
      headers: { 'x-access-token': token, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    });
    const body = answer.json();
    // Failing here shows the status and raw body, instead of a later error on a missing property.
    if (!body.data) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
    return body.data;
  };
  return { call };
}

describe('times of the site', () => {
  // A server machine kept in UTC, as servers often are.
  const machineZone = process.env.TZ;
  beforeEach(() => void (process.env.TZ = 'UTC'));
  afterEach(() => void (process.env.TZ = machineZone));

  it.each([
    { zone: 'Asia/Shanghai', setting: undefined },
    { zone: 'Europe/Berlin', setting: 'Europe/Berlin' },
  ])('a ticket written online and one written offline by a phone in $zone at the same moment read the same time', async ({ zone, setting }) => {
    const { call } = await siteServer(setting);
    const written = phoneTime(MOMENT, zone);

    const allotted = await call('GET', 'leanOffice/getLeanOffice/1/WH01/10001');
    expect(allotted.patrolTime).toBe(written);
    // The number carries the day without hyphens: both zones give WZ20270104 here.
    expect(allotted.regulationNo).toMatch(new RegExp(`^WZ${written.slice(0, 10).replace(/-/g, '')}`));
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]).toString('base64');
    // The photo is stored under the allotted number, with the same file name that the online
    // ticket then gives as `pic1Name`.
    expect((await call('POST', `leanRegulation/saveImage/${allotted.regulationNo}/1799000000001.jpeg`, photo)).errMsg).toBe('');
    const online = await call('POST', 'leanRegulation/createLeanRegulation', {
      ...ticketFields, regulationNo: allotted.regulationNo, patrolTime: allotted.patrolTime, pic1Name: '1799000000001.jpeg',
      pic3Name: '', pic4Name: '', regulationType: '02', regulationTypeDesc: '', userDef1: '',
    });
    expect(online.result).toBe(1);
    const offline = await call('POST', 'leanRegulation/createOfflineLeanRegulation', { ...ticketFields, regulationNo: '', patrolTime: written, pic1Name: '1799000000002.jpeg' });
    expect(offline.result).toBe(1);

    // The search window is the site's own calendar day, cut from the expected time.
    const day = written.slice(0, 10);
    const list = await call('POST', 'leanRegulation/getRegulationList', {
      locationCode: 'WH01', patrolStartTime: `${day} 00:00:00`, patrolEndTime: `${day} 23:59:59`, staffNo: '10001', leanType: '0',
      isAppeal: 9, isOpen: 9, isSelfBill: 1, staffAttribute: 0, currentPageNo: 1, recordsPerPage: 10,
    });
    // Other tickets in the list are ignored. A missing ticket still fails, because two times are
    // expected.
    const rows = (list.qxLeanRegulationList as { regulationNo: string; patrolTime: string }[]).filter((row) => [allotted.regulationNo, offline.code].includes(row.regulationNo));
    expect(rows.map((row) => row.patrolTime)).toEqual([written, written]);
    const history = (await call('GET', `leanRegulation/getRegulationDetail/${offline.code}/10001`)).list.leanRegulationHistoryList as { auditTime: string }[];
    // Exactly one history entry is expected, stamped with the same local time.
    expect(history.map((entry) => entry.auditTime)).toEqual([written]);
  });

  it('refuses a zone that is not one', () => {
    expect(() => resolveOptions({ timeZone: 'Mars/Olympus' })).toThrow(/IANA/);
  });
});
