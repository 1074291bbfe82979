/*
 * Follows offline tickets from the form through the waiting list to the server, and checks that
 * the phone's list and the server's record agree after edits, failed uploads, an audit, a reload
 * and a removal. saveOfflineTicket leaves a ticket on the phone and ends on the lean home, where
 * reopen and openWaitingList have to start. submitWatched then sends it while recording the
 * requests, and picturesOnServer fetches what arrived. The ticket number from that submission
 * links the phone's ticket to the server's in later steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { addPhoto } from './support/pictures';
import { closeResultPopup } from './support/resultPopup';
import { openSignedIn, setFault } from './support/server';
import { auditByApi, ticketOnServer, WRITER } from './support/tickets';

/** Offline tickets of the demo writer 10001: reopened from "待上传" with their photos changed, stuck after an audit, and removed. */

test.beforeEach(async ({ request }) => freshServerState(request));

/** Writes one offline ticket with photos of these hues under "离线开单" and comes back to the lean home. */
async function saveOfflineTicket(page: Page, zone: string, hues: number[]): Promise<void> {
  await page.getByTestId('menu-offlinePecAdd').click();
  const screen = page.getByTestId('peccancy-offline-add').filter({ visible: true });
  await screen.getByTestId('offline-zone').fill(zone);
  await screen.getByTestId('offline-staff').fill('10113');
  await screen.getByTestId('offline-office').fill('拣货部');
  // The first photo goes in through the camera button, later ones through the add button beside
  // the photos already held.
  for (const [index, hue] of hues.entries()) await addPhoto(page, index === 0 ? 'ticket-camera' : 'photo-add', hue);
  await screen.getByTestId('ticket-submit').click();
  await closeResultPopup(page, '提交成功');
  // Going back to the lean home is part of the contract: the callers look for its menu and its
  // badge next.
  await screen.getByRole('button', { name: '精益' }).click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
}

/** "违章查询" › "待上传", from the lean home. */
async function openWaitingList(page: Page) {
  await page.getByTestId('menu-appealAuditing').click();
  // Restricted to the visible copy, since a page left earlier may still be in the DOM under the
  // same test id.
  const list = page.getByTestId('appeal-query-list').filter({ visible: true });
  await list.getByTestId('query-tab-offline').click();
  return list;
}

/** The reopened ticket of zone `zone`, from "待上传". */
async function reopen(page: Page, zone: string) {
  const list = await openWaitingList(page);
  // Opens the first card, whatever its zone. The zone check after it fails the test if another
  // ticket stands on top, so the wanted one must be first in the list.
  await list.getByTestId('ticket-card').first().click();
  const screen = page.getByTestId('peccancy-offline-add').filter({ visible: true });
  await expect(screen.getByTestId('offline-zone')).toHaveValue(zone);
  return screen;
}

/** Submits the reopened ticket; yields the number the server answered, the names the ticket was created with and the names uploaded. */
async function submitWatched(page: Page, screen: ReturnType<Page['getByTestId']>) {
  const uploaded: string[] = [];
  const watch = (request: { url(): string }) => {
    // Captures the second path segment after saveImage, up to a slash or query:
    // "saveImage/A/b.jpg?x=1" gives "b.jpg". Other requests do not match and are passed over.
    const match = /saveImage\/[^/]+\/([^/?]+)/.exec(request.url());
    if (match) uploaded.push(match[1]);
  };
  page.on('request', watch);
  // Both waits are set up before the click; a request sent before its wait exists would be missed
  // and the test would run into its timeout.
  const creation = page.waitForRequest((request) => request.url().includes('createOfflineLeanRegulation'));
  const created = page.waitForResponse((response) => response.url().includes('createOfflineLeanRegulation'));
  await screen.getByTestId('ticket-submit').click();
  const body = (await creation).postDataJSON();
  const regulationNo: string = (await (await created).json()).data.code;
  // A picture slot without a photo is sent as an empty name and dropped from named. uploaded is
  // the live array, still growing after this returns, so callers wait for the popup or for the
  // uploads before reading it and then call stop to detach the listener.
  return { regulationNo, named: [body.pic1Name, body.pic2Name].filter((name: string) => name !== ''), uploaded, stop: () => page.off('request', watch) };
}

/** The picture addresses a ticket shows, and whether each answers. */
async function picturesOnServer(page: Page, regulationNo: string): Promise<boolean[]> {
  const ticket = await ticketOnServer(page, regulationNo);
  // A missing address, an empty one and "*" all count as no picture, so the result has one entry
  // for each picture the ticket really names.
  const urls = [ticket.pic1Url, ticket.pic2Url].filter((url: string | undefined) => url && url !== '*');
  return Promise.all(urls.map(async (url: string) => (await page.request.get(url)).ok()));
}

test.describe('a reopened offline ticket sends the photos its screen holds', () => {
  const cases = [
    { change: 'a photo added', saved: [30], edit: async (page: Page) => addPhoto(page, 'photo-add', 200), held: 2 },
    { change: 'a photo removed', saved: [30, 120], edit: async (page: Page) => page.getByTestId('photo-remove').last().click(), held: 1 },
    {
      change: 'a photo replaced',
      saved: [30, 120],
      // Removing the first of two photos and adding another leaves two, so the count alone would
      // not show the change; the names compared later do.
      edit: async (page: Page) => {
        await page.getByTestId('photo-remove').first().click();
        await addPhoto(page, 'photo-add', 260);
      },
      held: 2,
    },
  ];
  for (const { change, saved, edit, held } of cases) {
    test(change, async ({ page }) => {
      await openSignedIn(page, WRITER, '/#/tab/lean');
      await saveOfflineTicket(page, 'OFF-1', saved);
      // The lean home counts the ticket waiting on the phone.
      await expect(page.getByTestId('menu-badge-appealAuditing')).toHaveText('1张待上传');

      const screen = await reopen(page, 'OFF-1');
      await edit(page);
      // Waits until the edit has reached the screen, since the submission sends what the screen
      // holds at that moment.
      await expect(screen.getByTestId('photo-thumbnail')).toHaveCount(held);
      const submission = await submitWatched(page, screen);
      await closeResultPopup(page, '提交成功');
      submission.stop();

      expect(submission.named).toHaveLength(held);
      // Compared as sorted copies: each created name must be uploaded exactly once, in whichever
      // order the requests went out.
      expect([...submission.uploaded].sort()).toEqual([...submission.named].sort());
      // For held 2 this expects [true, true], which checks the number of pictures as well as that
      // each can be fetched.
      expect(await picturesOnServer(page, submission.regulationNo)).toEqual(Array(held).fill(true));
      const list = page.getByTestId('appeal-query-list').filter({ visible: true });
      await list.getByTestId('query-tab-offline').click();
      await expect(list.getByText('暂时没有数据')).toBeVisible();
      await list.getByRole('button', { name: '精益' }).click();
      await expect(page.getByTestId('lean-home')).toBeVisible();
      // With nothing waiting, the badge is absent altogether and does not show a zero.
      await expect(page.getByTestId('menu-badge-appealAuditing')).toHaveCount(0);
    });
  }
});

test('a ticket whose photo was refused before its audit is completed afterwards, under its number, and says why it was refused', async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await saveOfflineTicket(page, 'OFF-9', [30]);
  let screen = await reopen(page, 'OFF-9');
  // times: 1 limits the fault to one upload, so the retry later in this test gets through. The
  // creation request has another path and succeeds, which leaves a numbered ticket without its
  // photo.
  await setFault(page.request, { path: 'leanRegulation/saveImage/', body: 'json', json: { data: { errMsg: '图片过大', pictureUrl: '' } }, times: 1 });
  const first = await submitWatched(page, screen);
  await closeResultPopup(page, '图片过大');
  first.stop();

  // An auditor decides the ticket without its photo.
  await auditByApi(page, first.regulationNo, '照片未到');
  await page.goBack();
  await expect(page.getByTestId('appeal-query-list').filter({ visible: true })).toBeVisible();
  await page.getByTestId('appeal-query-list').filter({ visible: true }).getByRole('button', { name: '精益' }).click();
  screen = await reopen(page, 'OFF-9');
  await expect(screen.getByTestId('ticket-number')).toContainText(first.regulationNo);
  // Once the ticket is audited, its photos can no longer be taken off on the phone.
  await expect(screen.getByTestId('photo-remove')).toHaveCount(0);
  const creations: string[] = [];
  // Listens from before the second submission. An empty list at the end proves that the ticket was
  // completed under its existing number, with no second creation.
  page.on('request', (request) => void (request.url().includes('createOfflineLeanRegulation') && creations.push(request.url())));
  await screen.getByTestId('ticket-submit').click();
  await closeResultPopup(page, '提交成功');
  expect(creations).toEqual([]);
  expect(await picturesOnServer(page, first.regulationNo)).toEqual([true]);
});

test('a ticket whose app ended between its two photos sends only the one still missing, also after its audit', async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await saveOfflineTicket(page, 'OFF-6', [30, 120]);
  const screen = await reopen(page, 'OFF-6');
  // The first photo arrives; the app ends (a reload) while the second is still on its way.
  let uploads = 0;
  // The second upload is neither continued nor aborted, so it stays pending as if the network had
  // stalled. The route outlives the reload, but by then the counter moves to 3 and the resumed
  // upload passes.
  await page.route('**/leanRegulation/saveImage/**', async (route) => {
    uploads += 1;
    if (uploads !== 2) await route.continue();
  });
  const first = await submitWatched(page, screen);
  // submitWatched returns once the creation is answered, so this waits until the second upload has
  // really started. From then on first.uploaded holds both names.
  await expect.poll(() => uploads).toBe(2);
  first.stop();
  await auditByApi(page, first.regulationNo, '照片未齐');
  // The reload drops the page's memory, so whatever the ticket still knows afterwards comes from
  // storage or the server. The address stays the same and the form opens again by itself.
  await page.reload();
  const reopened = page.getByTestId('peccancy-offline-add').filter({ visible: true });
  await expect(reopened.getByTestId('ticket-number')).toContainText(first.regulationNo);
  const sent: string[] = [];
  page.on('request', (request) => {
    const match = /saveImage\/[^/]+\/([^/?]+)/.exec(request.url());
    if (match) sent.push(match[1]);
  });
  await reopened.getByTestId('ticket-submit').click();
  await closeResultPopup(page, '提交成功');
  // One upload, under the same name as the one left hanging: the photo that had arrived is not
  // sent twice.
  expect(sent).toEqual([first.uploaded[1]]);
  expect(await picturesOnServer(page, first.regulationNo)).toEqual([true, true]);
});

test('"删除" removes a saved offline ticket from the phone after a confirm, and nothing on the server', async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await saveOfflineTicket(page, 'OFF-7', [30]);
  await saveOfflineTicket(page, 'OFF-8', [60]);
  await expect(page.getByTestId('menu-badge-appealAuditing')).toHaveText('2张待上传');

  // OFF-8 was created on the server, its photo never arrived.
  const screen = await reopen(page, 'OFF-8');
  // Set after both tickets are saved and used up by the first upload of this submission.
  await setFault(page.request, { path: 'leanRegulation/saveImage/', body: 'json', json: { data: { errMsg: '存储失败', pictureUrl: '' } }, times: 1 });
  const submission = await submitWatched(page, screen);
  await closeResultPopup(page, '存储失败');
  submission.stop();
  await page.goBack();

  const list = page.getByTestId('appeal-query-list').filter({ visible: true });
  await list.getByTestId('query-tab-offline').click();
  // The submitted ticket stays in the waiting list next to the untouched one, because its photo is
  // still missing.
  await expect(list.getByTestId('ticket-card')).toHaveCount(2);
  // "删除" stands clear of the card's texts, at normal and at large text on a narrow phone.
  for (const [width, textSize] of [[375, '100%'], [320, '160%']] as const) {
    await page.setViewportSize({ width, height: 667 });
    await page.evaluate((size) => void (document.documentElement.style.fontSize = size), textSize);
    // Runs inside the page, since the rectangles of single text lines are not available through
    // locators. It returns the covered texts themselves, so a failure names them.
    const covered = await list.getByTestId('offline-remove').first().evaluate((button) => {
      const around = button.getBoundingClientRect();
      const card = button.parentElement?.querySelector('[data-testid="ticket-card"]');
      const walker = document.createTreeWalker(card ?? document.body, NodeFilter.SHOW_TEXT);
      const texts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        // A range around the text node gives one rectangle per rendered line, so the empty space
        // beside a short line does not count as text.
        range.selectNodeContents(node);
        // The comparisons are strict: a text ending at x 300 and a button starting at x 300 touch
        // but do not overlap.
        const hit = [...range.getClientRects()].some((r) => r.left < around.right && around.left < r.right && r.top < around.bottom && around.top < r.bottom);
        if (hit && node.textContent?.trim()) texts.push(node.textContent.trim());
      }
      return texts;
    });
    expect(covered, `texts under "删除" at ${width} px, ${textSize}`).toEqual([]);
  }
  await page.setViewportSize({ width: 375, height: 667 });
  // Clears the inline size, so the dialogs that follow are used at normal text size.
  await page.evaluate(() => void (document.documentElement.style.fontSize = ''));

  // The created one (shown first, patrolled last) warns of the photo the server would never get.
  await list.getByTestId('offline-remove').first().click();
  await expect(page.getByRole('alertdialog')).toContainText(`这张违章单已提交（违章号${submission.regulationNo}），还有1张照片没有上传，删除后不能再补传。确定删除吗？`);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Cancelling must leave both cards in place.
  await expect(list.getByTestId('ticket-card')).toHaveCount(2);

  await list.getByTestId('offline-remove').first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(list.getByTestId('ticket-card')).toHaveCount(1);
  await list.getByTestId('offline-remove').first().click();
  // OFF-7 was never submitted, so its question speaks of the phone alone and has no ticket number
  // or count of photos.
  await expect(page.getByRole('alertdialog')).toContainText('这张违章单将从手机上删除，不能恢复。确定删除吗？');
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(list.getByText('暂时没有数据')).toBeVisible();

  // The ticket the earlier submission created stays as it was.
  expect(await ticketOnServer(page, submission.regulationNo)).toMatchObject({ regulationNo: submission.regulationNo, zoneCode: 'OFF-8', status: '待审核' });
  await list.getByRole('button', { name: '精益' }).click();
  await expect(page.getByTestId('menu-badge-appealAuditing')).toHaveCount(0);
});
