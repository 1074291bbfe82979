/*
 * Checks the account screen, the resume, sign-out and the version check at start, on Android by
 * default and on iOS through a query parameter. Version tests first set a fault that makes the
 * version request answer with chosen numbers and only then open the app, because the check runs as
 * the app starts. What sign-out leaves behind is read straight from local storage under the `qx.`
 * prefix. Server state is reset before each test and faults are cleared after it, so no
 * announcement reaches the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState, signInThroughLogin } from './support/journeys';
import { clearFaults, openSignedIn, setFault } from './support/server';

/**
 * Lookups made from here stay inside the account page, so an equal test id on another screen in
 * the document cannot match.
 */
const accountTab = (page: Page) => page.getByTestId('account-page');

/** The version records the server announces, by platform. */
function announce(baseURL: string, android: string, ios: string, force: '0' | '1') {
  // Both platforms are listed whatever the test runs on, so a test can show which record the app
  // reads by making just one newer than the running 1.0.11. For example `announce(url, '1.0.12',
  // '1.0.11', '0')` offers an update on Android and none on iOS. `force` goes into both records,
  // '1' standing for a forced update.
  return {
    path: 'verCheck/verCheck',
    body: 'json' as const,
    json: {
      data: {
        list: [
          { configCode: 'VerAndroid', configUser1value: android, configUser2value: `${baseURL}/downloads/staff-app.apk`, configUser3value: force },
          { configCode: 'VerIos', configUser1value: ios, configUser2value: `${baseURL}/downloads/`, configUser3value: force },
        ],
      },
    },
  };
}

/** The alert on screen (dismissed ones linger hidden in the page for a moment). */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Waits for the title, so a caller can press a button right away and knows that it is not another
 * alert. The returned locator is looked up afresh at each use: a later count of 0 means that no
 * alert is shown any more.
 */
async function updatePopup(page: Page) {
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('版本更新');
  return alert;
}

test.beforeEach(async ({ request }) => freshServerState(request));
// A fault left in place would bring the update popup up in whichever test runs next against the
// same server.
test.afterEach(async ({ request }) => clearFaults(request));

test.describe('account screen', () => {
  test('shows the profile and the version, and marks a newer version', async ({ page, request, baseURL }) => {
    // Set before the app opens, as the check runs at start. Only the Android number is above
    // 1.0.11, so the popup and the mark on the account screen must come from the Android record.
    await setFault(request, announce(baseURL!, '1.0.12', '1.0.11', '0'));
    await openSignedIn(page, '10001', '/#/tab/account');
    // The automatic check at start offers the update first.
    await (await updatePopup(page)).getByRole('button', { name: '取消' }).click();
    await expect(accountTab(page).getByTestId('account-name')).toHaveText('张伟');
    await expect(accountTab(page).getByTestId('account-staff-no')).toHaveText('工号：10001');
    await expect(accountTab(page).getByTestId('account-location')).toHaveText('所属仓：华东一号仓');
    await expect(accountTab(page).getByTestId('account-current-version')).toHaveText('v1.0.11');
    await expect(accountTab(page).getByTestId('account-new-version')).toBeVisible();
    await expect(accountTab(page).getByTestId('account-pic')).toHaveAttribute('src', 'img/user-default.jpg');
  });

  test('shows the default texts for an empty name and site, and the manual check says it is the newest', async ({ page }) => {
    await openSignedIn(page, '10001', '/#/tab/account');
    // Takes away just these two values and leaves the rest of the session, so the app stays signed
    // in while it has no name and no site to show.
    await page.evaluate(() => {
      localStorage.removeItem('qx.userName');
      localStorage.removeItem('qx.locationDesc');
    });
    // The running app may still hold the old values in memory; a reload makes it start from the
    // storage as it now is.
    await page.reload();
    await expect(accountTab(page).getByTestId('account-name')).toHaveText('用户名');
    await expect(accountTab(page).getByTestId('account-location')).toHaveText('所属仓：空缺');
    // No fault is set in this test, so the server's ordinary version answer applies: no mark, and
    // the manual check ends in a message instead of an offer.
    await expect(accountTab(page).getByTestId('account-new-version')).toHaveCount(0);
    await accountTab(page).getByTestId('account-version').click();
    const alert = shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('当前已是最新版本');
    await alert.getByRole('button', { name: '关闭' }).click();
  });

  test('the resume lists the positions with "至今" for those not ended, and goes back with the tab bar', async ({ page }) => {
    await openSignedIn(page, '10001', '/#/tab/account');
    await accountTab(page).getByTestId('account-resume').click();
    const resume = page.getByTestId('person-resume');
    await expect(resume.getByTestId('resume-name')).toHaveText('张伟');
    await expect(resume.getByTestId('resume-staff-no')).toHaveText('10001');
    await expect(resume.getByTestId('resume-location')).toHaveText('华东一号仓');
    const periods = resume.getByTestId('resume-period');
    // Waits for the full list first, because `allTextContents` reads once without retrying and
    // would return too few texts from a list still loading.
    await expect(periods).toHaveCount(3);
    const texts = await periods.allTextContents();
    // Non-breaking spaces become plain ones so that the patterns can be written normally. The
    // array fixes the order as well: the two open positions come first, the ended one last.
    expect(texts.map((t) => t.replace(/\u00a0/g, ' '))).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} ~ 至今$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} ~ 至今$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/),
    ]);
    await expect(resume.getByTestId('resume-position').first()).toContainText('岗位类型:\u00a0直接岗位');
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await resume.getByTestId('resume-back').click();
    await expect(page).toHaveURL(/#\/tab\/account$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('clears the signed-in state and restarts the app with the login name pre-filled', async ({ page }) => {
    await openSignedIn(page, '10001', '/#/tab/account');
    await accountTab(page).getByTestId('account-logout').click();
    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('退出登录?');
    await expect(alert.locator('.alert-message')).toHaveText('确定要退出登录吗?');
    await alert.getByRole('button', { name: '退出' }).click();
    // Sign-out happened on the account tab, so landing on the app's first address shows that the
    // app was started again.
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-name')).toHaveValue('10001');
    // Collects the app's own keys only. A removed key is missing from the object, which is how the
    // loop below tells it from `globalStaffNo`, which stays as an empty string.
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('qx.'))));
    expect(stored).toMatchObject({ 'qx.lastStaffNo': '10001', 'qx.globalStaffNo': '' });
    for (const key of ['staffNo', 'token', 'locationCode', 'locationDesc', 'userName']) expect(stored[`qx.${key}`]).toBeUndefined();
  });

  test('on iOS leaves the app open with the login over the emptied screens', async ({ page }) => {
    // The platform parameter stands before the hash, so it belongs to the page's query and
    // survives route changes inside the app.
    await openSignedIn(page, '10001', '/?platform=ios#/tab/account');
    await accountTab(page).getByTestId('account-logout').click();
    await shownAlert(page).getByRole('button', { name: '退出' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The address has not moved, unlike in the sign-out test above: the login lies over the
    // account tab and no restart took place.
    await expect(page).toHaveURL(/#\/tab\/account$/);
    await expect(page.getByTestId('login-name')).toHaveValue('10001');
  });

  test("a second employee on the same phone sees none of the first one's read markers, which stay stored", async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again at each load, including the restart after sign-out. The flag in
      // session storage, which outlives a reload in the same tab, lets the marker be written once
      // only; otherwise the script would put back a marker the app had deleted and the test could
      // not notice.
      if (!sessionStorage.getItem('e2e.markers')) {
        sessionStorage.setItem('e2e.markers', '1');
        localStorage.setItem('qx.haveRead-10001-appealQueryList', JSON.stringify({ R2026120001: true }));
      }
    });
    await openSignedIn(page, '10001', '/#/tab/account');
    await accountTab(page).getByTestId('account-logout').click();
    await shownAlert(page).getByRole('button', { name: '退出' }).click();
    await signInThroughLogin(page, '10002');
    // Listing by prefix instead of asking for one key also shows that signing in as 10002 created
    // no marker of its own.
    const markers = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qx.haveRead-')));
    expect(markers).toEqual(['qx.haveRead-10001-appealQueryList']);
    expect(await page.evaluate(() => localStorage.getItem('qx.haveRead-10001-appealQueryList'))).toBe('{"R2026120001":true}');
    expect(await page.evaluate(() => localStorage.getItem('qx.globalStaffNo'))).toBe('10002');
  });
});

test.describe('automatic version check', () => {
  test('an optional update can be put off and the app runs on', async ({ page, request, baseURL }) => {
    await setFault(request, announce(baseURL!, '1.0.12', '1.0.12', '0'));
    await openSignedIn(page, '10001');
    const popup = await updatePopup(page);
    await expect(popup.locator('.alert-message')).toHaveText('当前版本为1.0.11，可升级至1.0.12【非强制更新】');
    await popup.getByRole('button', { name: '取消' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('achievement-home')).toBeVisible();
  });

  test('refusing a forced update on Android closes the app, and the next start asks again', async ({ page, request, baseURL }) => {
    await setFault(request, announce(baseURL!, '1.0.12', '1.0.11', '1'));
    // Starts on the lean tab on purpose: the move to the performance address below is then visible
    // proof of the restart.
    await openSignedIn(page, '10001', '/#/tab/lean');
    const popup = await updatePopup(page);
    await expect(popup.locator('.alert-message')).toHaveText('当前版本为1.0.11，可升级至1.0.12【强制更新】');
    await popup.getByRole('button', { name: '取消' }).click();
    // A closed browser app starts again at its first address.
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    // The fault is still set, so the check of the second start gets the same answer and the popup
    // returns.
    await expect((await updatePopup(page)).locator('.alert-message')).toContainText('【强制更新】');
  });

  test('refusing a forced update on iOS opens the login over the current screen', async ({ page, request, baseURL }) => {
    // The numbers are the other way round here: iOS has the newer version, while Android stays at
    // the running one.
    await setFault(request, announce(baseURL!, '1.0.11', '1.0.12', '1'));
    await openSignedIn(page, '10001', '/?platform=ios#/tab/lean');
    await (await updatePopup(page)).getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveURL(/#\/tab\/lean$/);
  });

  test('"升级" on Android downloads the package, hands it over and restarts', async ({ page, request, baseURL }) => {
    await setFault(request, announce(baseURL!, '1.0.12', '1.0.11', '0'));
    await openSignedIn(page, '10001', '/#/tab/lean');
    const popup = await updatePopup(page);
    // The wait starts before the click and is awaited after it, since a download that begins at
    // once would otherwise be missed.
    const download = page.waitForEvent('download');
    await popup.getByRole('button', { name: '升级' }).click();
    // The name is the last part of the Android address built in `announce`.
    expect((await download).suggestedFilename()).toBe('staff-app.apk');
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('"升级" on iOS opens the download page in the system browser', async ({ page, request, baseURL, context }) => {
    await setFault(request, announce(baseURL!, '1.0.11', '1.0.13', '0'));
    await openSignedIn(page, '10001', '/?platform=ios#/tab/achievement');
    const popup = await updatePopup(page);
    // Listens on the context, because the system browser's window arrives as a further page beside
    // the app's own. As with the download, listening has to begin before the click.
    const opened = context.waitForEvent('page');
    await popup.getByRole('button', { name: '升级' }).click();
    await expect(await opened).toHaveURL(`${baseURL}/downloads/`);
  });
});
