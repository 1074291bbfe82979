/*
 * Fills in the online and the offline ticket form as the writer, then asks the server directly
 * what arrived, since a success popup alone would not prove it. The online test knows its ticket
 * number from the moment the form opens. The offline test learns it from the server's answer to
 * the upload, and compares the audit list before and after, so that a retry after a failed photo
 * must add exactly one ticket. It also follows the documents in the phone's store across page
 * reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { storedDocuments } from './support/documents';
import { addPhoto } from './support/pictures';
import { closeResultPopup } from './support/resultPopup';
import { openSignedIn, setFault, signInByApi } from './support/server';
import { AUDITOR, chooseStaff, chooseZoneB01, openOnlineTicket, ticketOnServer, WRITER } from './support/tickets';

/** One violation ticket written online and one offline by the demo writer 10001, checked on the server. */

/**
 * The app started afresh at an address, as after a restart. It leaves the app's page first:
 * a change of the hash alone, made while the app was still starting, would be written back
 * by its first navigation, and a reload would then restart it at the old address.
 */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(address);
}

/** The tickets of the writer's site awaiting the ticket audit (today's demo data holds fewer than 50). */
async function auditListNumbers(page: Page): Promise<string[]> {
  // The list is requested with the auditor's own token and site, whoever is signed in on the page.
  const auditor = await signInByApi(page.request, AUDITOR);
  const today = new Date().toISOString().slice(0, 10);
  const answer = await page.request.post('/lean/leanRegulation/getAuditingRegulationList', {
    headers: { 'X-Access-Token': auditor.token },
    data: {
      locationCode: auditor.locationCode,
      patrolStartTime: '2000-01-01 00:00:00',
      patrolEndTime: `${today} 23:59:59`,
      staffNo: AUDITOR,
      leanType: '0',
      isAuditing: 0,
      currentPageNo: 1,
      recordsPerPage: 50,
    },
  });
  const rows: Array<{ regulationNo: string; status: string }> = (await answer.json()).data?.qxLeanRegulationList ?? [];
  // Holds for an empty list as well, so callers must look for the numbers they expect.
  expect(rows.every((row) => row.status === '待审核')).toBe(true);
  return rows.map((row) => row.regulationNo);
}

test.beforeEach(async ({ request }) => freshServerState(request));

test('one ticket online: zone and employee searches, two photos, submitted, awaiting audit with both photos', async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  const regulationNo = await openOnlineTicket(page);

  await chooseZoneB01(page);

  await chooseStaff(page, '1011', '10113');

  await page.getByTestId('ticket-type').click();
  await page.getByTestId('chooser-entry').first().click();
  await expect(page.getByTestId('chooser')).toBeHidden();
  // Zone, employee and type are not enough: the button stays incomplete until photos and
  // description are there.
  await expect(page.getByTestId('ticket-submit')).toHaveClass(/is-incomplete/);

  await addPhoto(page, 'ticket-camera', 10);
  await addPhoto(page, 'photo-add', 200);
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);
  await page.getByTestId('ticket-desc').fill('通道堆放杂物');
  await expect(page.getByTestId('ticket-submit')).not.toHaveClass(/is-incomplete/);

  await page.getByTestId('ticket-submit').dblclick();
  await closeResultPopup(page, '提交成功');
  await expect(page.getByTestId('lean-home')).toBeVisible();

  const ticket = await ticketOnServer(page, regulationNo);
  expect(ticket).toMatchObject({ regulationNo, zoneCode: 'B-01', regulationStaffCode: '10113', regulationDesc: '通道堆放杂物' });
  // The server's "*" counts as no picture, just like an empty address.
  expect([ticket.pic1Url, ticket.pic2Url].every((url: string) => url && url !== '*')).toBe(true);
  expect(await auditListNumbers(page)).toContain(regulationNo);
  for (const url of [ticket.pic1Url, ticket.pic2Url]) expect((await page.request.get(url)).ok()).toBe(true);
});

test('one ticket offline: saved twice, reopened after a reload, a failed second photo, then one ticket with both photos', async ({ page }) => {
  // Taken before anything is written, as the base for finding the new ticket at the end.
  const before = await auditListNumbers(page);
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await page.getByTestId('menu-offlinePecAdd').click();
  await expect(page.getByTestId('peccancy-offline-add')).toBeVisible();

  // Two saved tickets; the second needs a photo of its own.
  for (const zone of ['OFF-1', 'OFF-2']) {
    await page.getByTestId('offline-zone').fill(zone);
    await page.getByTestId('offline-staff').fill('10113');
    await page.getByTestId('offline-office').fill('拣货部');
    await expect(page.getByTestId('ticket-submit')).toHaveClass(/is-incomplete/);
    await addPhoto(page, 'ticket-camera', 30);
    if (zone === 'OFF-1') await addPhoto(page, 'photo-add', 120);
    // The double click must save one document; the count of two ids after the loop covers both
    // passes.
    await page.getByTestId('ticket-submit').dblclick();
    await closeResultPopup(page, '提交成功');
    // The form empties itself after saving. Waiting for that keeps the next pass from typing into
    // a form that is about to be cleared.
    await expect(page.getByTestId('offline-zone')).toHaveValue('');
  }

  await page.reload();
  const ids = (await storedDocuments(page)).map((doc) => doc.id).filter((id) => id.startsWith('peccancyData_'));
  expect(ids).toHaveLength(2);
  await openAddress(page, `/#/tab/lean/peccancyOffLineAdd/${ids[0]}`);
  await expect(page.getByTestId('offline-zone')).toHaveValue('OFF-1');
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);

  // The first photo is held back a moment, so that the second can be failed under the number the server answers.
  await setFault(page.request, { path: 'leanRegulation/saveImage/', delayMs: 1500, times: 1 });
  // Both waits are set up before the click, since a request already gone would not be caught.
  const creation = page.waitForRequest((request) => request.url().includes('createOfflineLeanRegulation'));
  const created = page.waitForResponse((response) => response.url().includes('createOfflineLeanRegulation'));
  await page.getByTestId('ticket-submit').click();
  const pic2Name = (await creation).postDataJSON().pic2Name;
  const regulationNo = (await (await created).json()).data.code;
  // The path needs the number from the answer and the photo name from the request, so it can be
  // built only now, while the first photo is delayed. The fault applies once, which lets the later
  // retry succeed.
  await setFault(page.request, { path: `leanRegulation/saveImage/${regulationNo}/${pic2Name}`, body: 'json', json: { data: { errMsg: '存储失败', pictureUrl: '' } }, times: 1 });
  await closeResultPopup(page, '存储失败');

  await page.reload();
  // The failed upload must leave the ticket in the phone's store, even across a reload.
  await expect(page.getByTestId('offline-zone')).toHaveValue('OFF-1');
  await page.getByTestId('ticket-submit').click();
  await closeResultPopup(page, '提交成功');

  const added = (await auditListNumbers(page)).filter((number) => !before.includes(number));
  // Exactly the number of the first attempt: the retry continued that ticket and did not create a
  // second one.
  expect(added).toEqual([regulationNo]);
  const ticket = await ticketOnServer(page, regulationNo);
  expect(ticket.zoneCode).toBe('OFF-1');
  for (const url of [ticket.pic1Url, ticket.pic2Url]) expect((await page.request.get(url)).ok()).toBe(true);
  await openAddress(page, `/#/tab/lean/peccancyOffLineAdd/${ids[0]}`);
  // After the complete upload the document is gone from the phone, so its old address finds
  // nothing.
  await expect(page.getByRole('alertdialog')).toContainText('无法获取离线违章单信息！');
  await page.getByRole('button', { name: '关闭' }).click();
  // The other offline ticket must have survived the upload of the first.
  await openAddress(page, `/#/tab/lean/peccancyOffLineAdd/${ids[1]}`);
  await expect(page.getByTestId('offline-zone')).toHaveValue('OFF-2');
});
