import { expect, type Browser, type Page } from '@playwright/test';
import { openSignedIn, signInByApi } from './server';

/** Violation tickets for the journeys: the demo employees who play each part, and tickets brought along their road through the server's own requests. */

export const WRITER = '10001';
export const AUDITOR = '10002';
export const APPEAL_AUDITOR = '10003';
/** May take every step on tickets that are neither written by nor against this employee. */
export const EVERY_STEP = '10005';
export const VIOLATOR = '10041';

/** A phone of its own for one employee, signed in, at `address`. */
export async function employeePage(browser: Browser, staffNo: string, address = '/#/tab/lean'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await openSignedIn(page, staffNo, address);
  return page;
}

/** Calls the lean base as `staffNo` and yields the answer's `data`. */
async function callAs(page: Page, staffNo: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const { token } = await signInByApi(page.request, staffNo);
  const answer = await page.request.fetch(`/lean/${path}`, { method, headers: { 'X-Access-Token': token }, data });
  return (await answer.json()).data;
}

/** A new ticket written by 10001 against `violator` (department 拣货部, one photo), awaiting the ticket audit. */
export async function writeTicket(page: Page, violator = VIOLATOR): Promise<string> {
  const writer = await signInByApi(page.request, WRITER);
  const headers = { 'X-Access-Token': writer.token };
  const allotted = (await (await page.request.get(`/lean/leanOffice/getLeanOffice/1/${writer.locationCode}/${WRITER}`, { headers })).json()).data;
  const picture = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(80, 60);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 80, 60);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  const pic1Name = `${Date.now()}.jpeg`;
  const stored = await page.request.post(`/lean/leanRegulation/saveImage/${allotted.regulationNo}/${pic1Name}`, { headers, data: picture });
  expect((await stored.json()).data.errMsg).toBe('');
  const answer = await page.request.post('/lean/leanRegulation/createLeanRegulation', {
    headers,
    data: {
      regulationNo: allotted.regulationNo,
      patrolTime: allotted.patrolTime,
      zoneCode: 'C-01',
      zoneDetail: '3号货架旁',
      regulationStaffCode: violator,
      regulationStaffDesc: '',
      regulationOfficeCode: 'WH01.PCK',
      regulationOfficeDesc: '',
      influenceOfficeCode: 'WH01.STO',
      influenceOfficeDesc: '',
      regulationDesc: '纸箱堆放在通道上',
      regulationRemarks: '',
      locationCode: writer.locationCode,
      locationDesc: writer.locationDesc,
      pic1Name,
      pic2Name: '',
      staffNO: WRITER,
      staffDesc: writer.userName,
      pic3Name: '',
      pic4Name: '',
      regulationType: '02',
      regulationTypeDesc: '',
      userDef1: '',
    },
  });
  const created = await answer.json();
  expect(created.data?.result, JSON.stringify(created)).toBe(1);
  return allotted.regulationNo;
}

/** The ticket audit by 10002, as its screen sends it (the violator unchanged). */
export async function auditByApi(page: Page, regulationNo: string, regulationItem = '', auditingResult: 1 | 2 = 1): Promise<void> {
  const ticket = await ticketOnServer(page, regulationNo);
  const data = await callAs(page, AUDITOR, 'POST', 'leanRegulation/auditingLeanRegulation', {
    regulationNo,
    auditingResult,
    staffNo: AUDITOR,
    staffDesc: '',
    locationCode: 'WH01',
    locationDesc: '',
    regulationItem,
    regulationCategory: 'B',
    regulationStaffCode: ticket.regulationStaffCode,
    regulationStaffDesc: ticket.regulationStaffDesc,
    regulationOfficeCode: ticket.regulationOfficeCode,
    regulationOfficeDesc: ticket.regulationOfficeDesc,
  });
  expect(data, 'ticket audit').toMatchObject({ result: 1 });
}

/** The violating employee's appeal. */
export async function appealByApi(page: Page, regulationNo: string, appealDesc: string, staffNo = VIOLATOR): Promise<void> {
  const data = await callAs(page, staffNo, 'POST', 'leanRegulation/appealLeanRegulation', {
    regulationNo,
    appealDesc,
    staffNo,
    staffDesc: '',
    locationCode: 'WH01',
    locationDesc: '',
  });
  expect(data, 'appeal').toMatchObject({ result: 1 });
}

/** The appeal audit by 10003, as its screen sends it (the violator unchanged): 1 agrees, 0 rejects. */
export async function auditAppealByApi(page: Page, regulationNo: string, auditsResult: 0 | 1): Promise<void> {
  const data = await callAs(page, APPEAL_AUDITOR, 'POST', 'leanRegulation/auditsLeanRegulation', {
    regulationNo,
    regulationStaffCode: '',
    regulationStaffDesc: '',
    regulationOfficeCode: '',
    regulationOfficeDesc: '',
    approvalDesc: '',
    auditsResult,
    staffNo: APPEAL_AUDITOR,
    staffDesc: '',
    locationCode: 'WH01',
    locationDesc: '',
  });
  expect(data, 'appeal audit').toMatchObject({ result: 1 });
}

/** The ticket as the server reads it back to the ticket auditor. */
export async function ticketOnServer(page: Page, regulationNo: string) {
  const data = await callAs(page, AUDITOR, 'GET', `leanRegulation/getRegulationDetail/${regulationNo}/${AUDITOR}`);
  return data.list;
}

export const card = (page: Page, regulationNo: string) => page.getByTestId('ticket-card').filter({ hasText: regulationNo });

/** Counts the requests a page sends to addresses holding `path`. */
export function countRequests(page: Page, path: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count += 1;
  });
  return { count: () => count };
}

/**
 * On 违章开单, zone B-01 through the zone search ("b-0" matches two zones): it brings its
 * owner 10112 and its office.
 */
export async function chooseZoneB01(page: Page): Promise<void> {
  await page.getByTestId('ticket-zone').click();
  // Typing before the page has been presented (it focuses its field then) can lose the keys.
  await expect(page.getByTestId('zone-search-field')).toBeFocused();
  await page.getByTestId('zone-search-field').pressSequentially('b-0');
  await expect(page.getByTestId('zone-search-row')).toHaveCount(2);
  await expect(page.getByTestId('zone-search-row').first().locator('.qx-search__match')).toHaveText('B-0');
  await page.getByTestId('zone-search-row').filter({ hasText: 'B-01' }).click();
  await expect(page.getByTestId('ticket-zone')).toContainText('B-01');
  await expect(page.getByTestId('ticket-staff')).toContainText('10112');
}

/** Opens 违章开单 from the lean home; yields the number the server allotted. */
export async function openOnlineTicket(page: Page): Promise<string> {
  await page.getByTestId('menu-peccancyAdd').click();
  await expect(page.getByTestId('ticket-number')).not.toHaveText(/违章号\s*$/);
  return (await page.getByTestId('ticket-number').innerText()).replace('违章号', '').trim();
}

/** On 违章开单, the violating employee `staffNo` through the employee search, typing `typed`. */
export async function chooseStaff(page: Page, typed: string, staffNo: string): Promise<void> {
  await page.getByTestId('ticket-staff').click();
  // Typing before the page has been presented (it focuses its field then) can lose the keys.
  await expect(page.getByTestId('staff-search-field')).toBeFocused();
  await page.getByTestId('staff-search-field').pressSequentially(typed);
  await page.getByTestId('staff-search-row').filter({ hasText: staffNo }).click();
  await expect(page.getByTestId('ticket-staff')).toContainText(staffNo);
}
