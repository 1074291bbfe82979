import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, pressBackButton } from './support/server';

test.describe('app shell', () => {
  test('an address outside the map shows the performance home with its four tabs', async ({ page }) => {
    await page.goto('/#/no/such/screen');
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    const tabs = page.getByTestId('tab-bar').locator('ion-tab-button');
    await expect(tabs).toHaveText(['绩效', '精益', '员工内购', '个人中心']);
  });

  test('signed out, the login opens about 100 ms after the screen changes, over the screen', async ({ page }) => {
    await page.goto('/#/tab/lean');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(page).toHaveURL(/#\/tab\/lean$/);
  });

  test.describe('hardware back button', () => {
    for (const address of ['/tab/achievement', '/tab/lean']) {
      test(`on ${address} it asks whether to exit, and "取消" stays`, async ({ page }) => {
        await openSignedIn(page, '10005', `/#${address}`);
        await page.waitForTimeout(300);
        await pressBackButton(page);
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText('退出应用?');
        await expect(alert.locator('.alert-message')).toHaveText('确定要退出应用吗?');
        await alert.getByRole('button', { name: '取消' }).click();
        await expect(alert).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`#${address}$`));
      });
    }

    test('while the login page is up it does nothing', async ({ page }) => {
      await page.goto('/#/tab/achievement');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await pressBackButton(page);
      await page.waitForTimeout(400);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });

    test('"退出" restarts the browser app at its first address', async ({ page }) => {
      await openSignedIn(page, '10005', '/#/tab/lean');
      await page.waitForTimeout(300);
      await pressBackButton(page);
      await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
    });

    test('on a pushed screen it goes back', async ({ page }) => {
      await openSignedIn(page, '10005', '/#/tab/achievement');
      await page.waitForTimeout(300);
      await page.getByTestId('menu-production').click();
      await expect(page).toHaveURL(/production$/);
      await page.waitForTimeout(300);
      await pressBackButton(page);
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test.describe('back control of a pushed screen', () => {
    const backControl = (page: Page, screen: string) => page.getByTestId(screen).locator('ion-back-button');

    test('returns along the way it came: detail, list, home', async ({ page }) => {
      await openSignedIn(page, '10001', '/#/tab/achievement');
      await page.getByTestId('menu-production').click();
      await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
      await page.getByTestId('production-row').first().click();
      await expect(page).toHaveURL(/productionDetail\//);
      await backControl(page, 'production-detail-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
      await backControl(page, 'production-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
    });

    test('opened at its own address, it leads to its default address', async ({ page }) => {
      await openSignedIn(page, '10001', '/#/tab/achievement/attendance');
      await page.waitForTimeout(300);
      await backControl(page, 'attendance-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
    });
  });
});
