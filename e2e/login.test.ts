/*
 * Checks signing in and everything around it: the login page, the SMS code for an unknown device,
 * resetting and changing a password, and the version check on iOS. Small helpers open the login
 * page, fill it in and confirm the result, and a successful sign-in is judged by the address, the
 * tab bar and the values in localStorage together. Some tests use the server directly, to read a
 * sent code, to set a prepared answer or to put a password back. Those effects outlast the page,
 * so they are undone after the test that caused them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearFaults, codeSentTo, DEMO_PASSWORD, encryptForServer, openSignedIn, pressBackButton, setFault, signInByApi, type Fault } from './support/server';

/**
 * These return locators, which look the element up anew at each use, so they stay valid after a
 * reload or when the page is closed and shown again.
 */
const loginPage = (page: Page) => page.getByTestId('login-page');
const smsPage = (page: Page) => page.getByTestId('sms-page');
const forgetPage = (page: Page) => page.getByTestId('forget-page');

/**
 * A browser has no device UUID, so every run would be "the same phone". This makes the page a
 * phone of its own by rewriting the client id of the sign-in requests.
 */
async function actAsDevice(page: Page, cid: string): Promise<void> {
  // Must be called before the sign-in, since only requests made after the route is set are
  // rewritten. The route stays in place across reloads, which lets a test come back as the same
  // device.
  await page.route(/\/lean\/user\/(checkStaffPassword|getMessage|validateMessage|forgetPassword)/, async (route) => {
    const request = route.request();
    if (request.method() === 'POST') {
      // The spread comes first, so the given cid replaces the one the app put in the body and the
      // other fields pass unchanged.
      const body = { ...request.postDataJSON(), cid };
      await route.continue({ postData: JSON.stringify(body) });
      return;
    }
    // In the address form the client id is the path part right after the method name, so
    // getMessage/old/rest becomes getMessage/cid/rest. Encoding keeps a slash in the id from
    // adding a path part.
    const url = request.url().replace(/(\/user\/(?:getMessage|validateMessage|forgetPassword)\/)[^/]+/, `$1${encodeURIComponent(cid)}`);
    await route.continue({ url });
  });
}

async function openLogin(page: Page, address = '/#/tab/achievement'): Promise<void> {
  // Expects the page to have no session: the requested address is a tab page, and the login page
  // appears over it.
  await page.goto(address);
  await expect(loginPage(page)).toBeVisible();
}

async function typeCredentials(page: Page, staffNo: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-name').fill(staffNo);
  await page.getByTestId('login-password').fill(password);
}

async function expectSignedInAtHome(page: Page, staffNo: string): Promise<void> {
  await expect(loginPage(page)).toBeHidden();
  await expect(page).toHaveURL(/#\/tab\/achievement$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // This read happens once and does not retry, so it comes after the checks that wait for the
  // sign-in to finish. An empty token and a missing one both fail the test below.
  const stored = await page.evaluate(() => [localStorage.getItem('qx.globalStaffNo'), localStorage.getItem('qx.token')]);
  expect(stored[0]).toBe(staffNo);
  expect(stored[1]).toBeTruthy();
}

/** Puts a demo password back, so that other journeys can sign in as before. */
async function restorePassword(request: APIRequestContext, staffNo: string, current: string): Promise<void> {
  // Needs the password that is valid at the moment, because both the token and the oldPassword
  // field depend on it.
  const { token } = await signInByApi(request, staffNo, current);
  const body = {
    userCode: staffNo,
    oldPassword: await encryptForServer(request, current),
    password: await encryptForServer(request, DEMO_PASSWORD),
    r: 0.5,
  };
  const answer = await (await request.post('/lean/user/updateStaffPassword', { data: body, headers: { 'X-Access-Token': token } })).json();
  // The answer can arrive normally and still report a refusal in its body, so the result value is
  // checked and not just the response.
  expect(answer.data.result).toBe(1);
}

// Runs after failed tests too, so a prepared version answer from the iOS tests cannot reach the
// sign-ins of later ones.
test.afterEach(async ({ request }) => clearFaults(request));

test.describe('login page', () => {
  test('signs 10001 in and lands on the performance home', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-logo')).toHaveAttribute('src', 'img/logo.png');
    // Both fields are still empty here, so the button must not be usable yet.
    await expect(page.getByTestId('login-submit')).toHaveAttribute('disabled', '');
    await typeCredentials(page, '10001');
    // The wait starts before the click, because a request sent before anyone listens would be
    // missed. It is awaited only after the home is shown, so its order relative to the screen does
    // not matter.
    const offices = page.waitForRequest(/\/lean\/leanOffice\/getLeanOffice\/1\/WH01\/10001$/);
    await page.getByTestId('login-submit').click();
    await expectSignedInAtHome(page, '10001');
    await offices;
    expect(await page.evaluate(() => localStorage.getItem('qx.locationDesc'))).toBe('华东一号仓');
  });

  test('on a small phone with the keyboard up, the keyboard\'s keys move on and sign in', async ({ page }) => {
    // 320 wide, with a keyboard taking the lower half: "登录" is below the fold
    await page.setViewportSize({ width: 320, height: 300 });
    await openLogin(page);
    // Collects each password check the page sends, so the test can tell a key press that did
    // nothing from one that was refused by the server.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/lean/user/checkStaffPassword')) checks.push(request.url());
    });
    await page.getByTestId('login-name').fill('10001');
    await page.getByTestId('login-name').press('Enter');
    // Enter in the name field only moves on to the password; it does not submit.
    await expect(page.getByTestId('login-password')).toBeFocused();
    // an empty password: the Go key does nothing, as the greyed button would
    await page.getByTestId('login-password').press('Enter');
    await expect(loginPage(page)).toBeVisible();
    expect(checks).toEqual([]);
    await page.getByTestId('login-password').pressSequentially(DEMO_PASSWORD);
    await page.getByTestId('login-password').press('Enter');
    await expectSignedInAtHome(page, '10001');
    // Exactly one check for the whole test: the Enter on the empty password sent none, and the
    // last one did not submit twice.
    expect(checks).toHaveLength(1);
  });

  test('a wrong password gets its message, and typing in a field clears it', async ({ page }) => {
    await openLogin(page);
    await typeCredentials(page, '10001', 'Qx000000');
    await page.getByTestId('login-submit').click();
    const message = page.getByTestId('login-message');
    await expect(message).toHaveText('用户名或密码不正确！');
    // End puts the caret behind the last character, so Backspace really deletes one; the input is
    // then Qx00000, still wrong, and the next attempt brings the message back.
    await page.getByTestId('login-password').press('End');
    await page.getByTestId('login-password').press('Backspace');
    await expect(message).toHaveText('');
    await page.getByTestId('login-submit').click();
    await expect(message).toHaveText('用户名或密码不正确！');
    // The clear mark of the name field has to remove the message as well as the text, just as
    // typing does.
    await page.getByTestId('login-name-clear').click();
    await expect(message).toHaveText('');
    await expect(page.getByTestId('login-name')).toHaveValue('');
  });

  test('10007 is told that no phone is bound', async ({ page }) => {
    await openLogin(page);
    await typeCredentials(page, '10007');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-message')).toHaveText('此用户未绑定手机号码，请联系管理员！');
    // The password is right, but without a phone the employee stays on the login page.
    await expect(loginPage(page)).toBeVisible();
  });

  test('stays a single page through further "login.show" and ignores the back button', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-name').fill('10003');
    // Each change of screen while signed out raises "login.show" again.
    await page.evaluate(() => (window.location.hash = '#/tab/lean'));
    // A second login page would need a moment to appear. Without the pauses the count of one could
    // pass before it did.
    await page.waitForTimeout(300);
    await page.evaluate(() => (window.location.hash = '#/tab/achievement'));
    await page.waitForTimeout(300);
    await expect(loginPage(page)).toHaveCount(1);
    // The typed number is still there, so the existing page was kept and not replaced by a fresh
    // one.
    await expect(page.getByTestId('login-name')).toHaveValue('10003');
    await pressBackButton(page);
    await page.waitForTimeout(300);
    // The back button must neither raise a dialog nor close the login page; the pause before this
    // gives either of them time to happen.
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(loginPage(page)).toBeVisible();
  });

  test('after a sign-in the name field offers the last staff number', async ({ page }) => {
    await openSignedIn(page, '10002');
    await page.evaluate(() => {
      // Emptying the token ends the session while the staff number stays in localStorage, and the
      // reload makes the app start again from those values.
      localStorage.setItem('qx.token', '');
      window.location.reload();
    });
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('login-name')).toHaveValue('10002');
  });
});

test.describe('SMS check of a new device', () => {
  test('10008 signs in through the SMS code once, then the same device goes straight in', async ({ page, request }) => {
    // The time in the id makes it a new device on every run, so a device remembered from an
    // earlier run cannot skip the SMS page.
    await actAsDevice(page, `e2e-${Date.now()}`);
    await openLogin(page);
    await typeCredentials(page, '10008');
    await page.getByTestId('login-submit').click();
    await expect(smsPage(page)).toBeVisible();
    await expect(page.getByTestId('sms-phone')).toHaveText('138****0008');
    // The password has been accepted, but until the code is confirmed the token is an empty
    // string, so the employee is not signed in.
    expect(await page.evaluate(() => localStorage.getItem('qx.token'))).toBe('');
    await expect(page.getByTestId('sms-next')).toHaveAttribute('disabled', '');

    await page.getByTestId('sms-send').click();
    // Accepts 50 to 59, since the countdown runs on real time here and may have moved on before
    // the check.
    await expect(page.getByTestId('sms-send')).toHaveText(/^重发\(5\d\)$/);
    const code = await codeSentTo(request, '13800000008');
    // Makes a code that is surely wrong but has the right shape: one higher, wrapped and padded to
    // six digits, so 012345 becomes 012346 and 999999 becomes 000000.
    await page.getByTestId('sms-code').fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await page.getByTestId('sms-next').click();
    await expect(page.getByTestId('sms-message')).toHaveText('请输入正确的验证码');
    // A wrong attempt does not use up the code: the one sent first is still accepted.
    await page.getByTestId('sms-code').fill(code);
    await page.getByTestId('sms-next').click();
    await expect(smsPage(page)).toBeHidden();
    await expectSignedInAtHome(page, '10008');
    // The home beneath the login page is rebuilt in place and shows the new employee's entries.
    await expect(page.getByTestId('achievement-home').getByTestId('menu-salary')).toBeVisible();

    // The rewritten device id still applies after this reload, so the second sign-in comes from
    // the device just confirmed.
    await page.evaluate(() => {
      localStorage.setItem('qx.token', '');
      window.location.reload();
    });
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('login-name')).toHaveValue('10008');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expectSignedInAtHome(page, '10008');
    // The home was reached with the password alone, which shows that the server now knows this
    // device.
    await expect(smsPage(page)).toBeHidden();
  });

  test('the send link counts down, then offers a resend with the grey hint', async ({ page }) => {
    await actAsDevice(page, `e2e-${Date.now()}`);
    await openLogin(page);
    await typeCredentials(page, '10008');
    await page.getByTestId('login-submit').click();
    await expect(smsPage(page)).toBeVisible();
    const link = page.getByTestId('sms-send');
    await expect(link).toHaveText('获取验证码');
    // Installed before the link is pressed, so that the countdown's timers belong to the clock the
    // test can move and a minute passes at once.
    await page.clock.install();
    await link.click();
    await expect(link).toHaveText('重发(59)');
    // The colour is taken while the link is counting and then compared, so the test does not
    // depend on any particular shade of grey.
    const greyed = await link.evaluate((el) => getComputedStyle(el).color);
    // The count starts at 59, so 58 seconds bring it to 1 and one more second removes the number.
    await page.clock.runFor(58_000);
    await expect(link).toHaveText('重发(1)');
    await page.clock.runFor(1_000);
    await expect(link).toHaveText('重发');
    const message = page.getByTestId('sms-message');
    await expect(message).toHaveText('收不到验证码？请报障');
    expect(await message.evaluate((el) => getComputedStyle(el).color)).toBe(greyed);
    // The colours have changed places: the hint now has the grey, and the link, usable again, has
    // lost it.
    expect(await link.evaluate((el) => getComputedStyle(el).color)).not.toBe(greyed);

    // The hardware back button hides the page and keeps the link's text; the back control resets it.
    await pressBackButton(page);
    await expect(smsPage(page)).toBeHidden();
    await expect(loginPage(page)).toBeVisible();
    // No code was entered, so the device is still unknown and the same password leads to the SMS
    // page again.
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(smsPage(page)).toBeVisible();
    await expect(link).toHaveText('重发');
    await page.getByTestId('sms-back').click();
    await expect(smsPage(page)).toBeHidden();
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    // After the back control the link begins anew, where the hardware back had left it at 重发.
    await expect(link).toHaveText('获取验证码');
  });
});

test.describe('forgotten password', () => {
  test('"忘记密码?" without a name asks for it', async ({ page }) => {
    await openLogin(page);
    // The field may offer the last staff number, so it is emptied to make sure there is no name.
    await page.getByTestId('login-name').fill('');
    await page.getByTestId('login-forget').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('忘记密码');
    await expect(alert.locator('.alert-message')).toHaveText('请先填写账号！');
    await alert.getByRole('button', { name: '关闭' }).click();
    // Without a name the reset page is not even created, which is stricter than being hidden.
    await expect(forgetPage(page)).toHaveCount(0);
  });

  test('sets a new password by SMS code, and the employee signs in with it', async ({ page, request }) => {
    const newPassword = 'Abcd1234';
    await openLogin(page);
    await page.getByTestId('login-name').fill('10001');
    await page.getByTestId('login-forget').click();
    await expect(forgetPage(page)).toBeVisible();
    await expect(page.getByTestId('forget-phone')).toHaveText('138****0001');
    await page.getByTestId('forget-send').click();
    await expect(page.getByTestId('forget-send')).toHaveText(/^重发\(5\d\)$/);
    // The code is read after the countdown has started, when the sending has been triggered. The
    // page shows the phone number masked, so the full number is given here.
    await page.getByTestId('forget-code').fill(await codeSentTo(request, '13800000001'));
    // Eight characters with digits and letters, but no capital, so the rule refuses it before the
    // password is changed.
    await page.getByTestId('forget-password').fill('abcd1234');
    await page.getByTestId('forget-submit').click();
    await expect(page.getByTestId('forget-message')).toHaveText('新密码规则：数字+大小写英文共8位');
    await page.getByTestId('forget-password').fill(newPassword);
    // From this submit on the password may be changed, so everything up to the last check sits
    // inside the try and the restore runs even if a step fails.
    try {
      await page.getByTestId('forget-submit').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('成功');
      await expect(alert.locator('.alert-message')).toHaveText('修改密码成功！');
      await alert.getByRole('button', { name: '关闭' }).click();
      await expect(forgetPage(page)).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
      await expect(page.getByTestId('login-name')).toHaveValue('10001');

      // The old password must now fail; otherwise the success message alone would have been taken
      // as proof of the change.
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-message')).toHaveText('用户名或密码不正确！');
      await page.getByTestId('login-password').fill(newPassword);
      await page.getByTestId('login-submit').click();
      await expectSignedInAtHome(page, '10001');
    } finally {
      // If the change never took place, signing in with the new password fails here. That error is
      // dropped so that it does not hide the one that stopped the test.
      await restorePassword(request, '10001', newPassword).catch(() => undefined);
    }
  });
});

test.describe('change password', () => {
  // Each message has its own line on the page. The keys are used as a type in the case table, so a
  // case can name only a line that exists.
  const lines = {
    old: 'old-password-message',
    new: 'new-password-message',
    confirm: 'confirm-password-message',
    general: 'update-password-message',
  } as const;

  async function save(page: Page, oldPassword: string, newPassword: string, confirm: string): Promise<void> {
    // All three fields are written on every save, empty ones included, so nothing is left over
    // from the case before.
    await page.getByTestId('old-password').fill(oldPassword);
    await page.getByTestId('new-password').fill(newPassword);
    await page.getByTestId('confirm-password').fill(confirm);
    await page.getByTestId('update-password-save').click();
  }

  test('shows the rule messages in order and clears them on typing', async ({ page }) => {
    await openSignedIn(page, '10006', '/#/updatePassword');
    await expect(page.getByTestId('update-password-staff')).toHaveText('10006');
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    // The rows follow the order of the checks: each passes the earlier ones and breaks the next.
    // Abcd123 has seven characters, Abcd12_4 has eight but one is an underscore. The last row
    // meets every rule on the form and fails only on the old password, so no row changes it.
    const cases: [string, string, string, keyof typeof lines, string][] = [
      ['', 'Abcd1234', 'Abcd1234', 'old', '请输入旧密码'],
      [DEMO_PASSWORD, '', 'Abcd1234', 'new', '请输入新密码'],
      [DEMO_PASSWORD, 'Abcd123', 'Abcd123', 'new', '新密码规则：数字+大小写英文共8位'],
      [DEMO_PASSWORD, 'Abcd12_4', 'Abcd12_4', 'new', '新密码规则：数字+大小写英文共8位'],
      [DEMO_PASSWORD, 'Abcd1234', '', 'confirm', '请输入确认密码'],
      [DEMO_PASSWORD, 'Abcd1234', 'Abcd1235', 'confirm', '新密码和确认密码不一样'],
      ['Qx000000', 'Abcd1234', 'Abcd1234', 'general', '修改密码失败'],
    ];
    for (const [oldPassword, newPassword, confirm, line, message] of cases) {
      await save(page, oldPassword, newPassword, confirm);
      await expect(page.getByTestId(lines[line])).toHaveText(message);
      // The extra space goes into the confirm field in every case, so typing there must also clear
      // a message that belongs to another field. The next save overwrites it.
      await page.getByTestId('confirm-password').press('End');
      await page.getByTestId('confirm-password').press('Space');
      await expect(page.getByTestId(lines[line])).toHaveText('');
    }
  });
});

test.describe('iOS version gate', () => {
  // Builds a version answer with one entry: the announced version, the download address and the
  // force mark, where 1 allows only the update and 0 lets the sign-in go on. The literal types
  // keep the object usable as a Fault.
  const announce = (baseURL: string, version: string, force: '0' | '1') => ({
    path: 'verCheck/verCheck',
    body: 'json' as const,
    json: {
      data: { list: [{ configCode: 'VerIos', configUser1value: version, configUser2value: `${baseURL}/downloads/`, configUser3value: force }] },
    },
  });

  /** Opens the app as on iOS, after its own start-up check, and types the sign-in. */
  async function openOnIos(page: Page, request: APIRequestContext, fault: Fault): Promise<void> {
    // The app asks for the version once at its start. That answer is awaited before the fault is
    // set, so the prepared answer meets the check made by the sign-in and not the first one.
    const startupCheck = page.waitForResponse(/\/lean\/verCheck\/verCheck$/);
    // The platform is given before the #, in the query, because what follows the # is the app's
    // own route.
    await openLogin(page, '/?platform=ios#/tab/achievement');
    await startupCheck;
    await setFault(request, fault);
    await typeCredentials(page, '10001');
    await page.getByTestId('login-submit').click();
  }

  test('a newer forced version allows only the update, and "升级" opens the download address', async ({ page, request, baseURL }) => {
    await openOnIos(page, request, announce(baseURL!, '9.9.9', '1'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('版本更新');
    // The pattern leaves the installed version open, so raising it does not break the test as long
    // as it stays below 9.9.9.
    await expect(alert.locator('.alert-message')).toHaveText(/^当前版本为\d+\.\d+\.\d+，可升级至9\.9\.9【强制更新】$/);
    // Listening starts before the tap, since the new page may open before the next line runs.
    const opened = page.context().waitForEvent('page');
    await alert.getByRole('button', { name: '升级' }).click();
    expect((await opened).url()).toBe(`${baseURL}/downloads/`);
    await expect(loginPage(page)).toBeVisible();
    // Null means the token was never written. This differs from the SMS case, where the sign-in
    // gets far enough to store an empty one.
    expect(await page.evaluate(() => localStorage.getItem('qx.token'))).toBeNull();
  });

  test('"取消" on the forced update leaves the user signed out', async ({ page, request, baseURL }) => {
    await openOnIos(page, request, announce(baseURL!, '9.9.9', '1'));
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: '取消' }).click();
    // Declining closes the dialog and nothing more: the sign-in is not continued behind it.
    await expect(alert).toBeHidden();
    await expect(loginPage(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qx.token'))).toBeNull();
  });

  test('a newer optional version signs in without asking', async ({ page, request, baseURL }) => {
    await openOnIos(page, request, announce(baseURL!, '9.9.9', '0'));
    await expectSignedInAtHome(page, '10001');
    // Checked after the home is reached, when the version check has already been passed, so a late
    // dialog is not overlooked.
    await expect(page.locator('ion-alert .alert-title', { hasText: '版本更新' })).toHaveCount(0);
  });

  test('an unreadable version answer stops the sign-in with "获取版本信息失败！"', async ({ page, request }) => {
    // The answer arrives as valid JSON but has no list in it, so the version cannot be read. The
    // sign-in stops there and does not treat this as being up to date.
    await openOnIos(page, request, { path: 'verCheck/verCheck', body: 'json', json: { data: {} } });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('提示');
    await expect(alert.locator('.alert-message')).toHaveText('获取版本信息失败！');
    await alert.getByRole('button', { name: '关闭' }).click();
    await expect(loginPage(page)).toBeVisible();
  });
});
