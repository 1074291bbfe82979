/*
 * Lists the app's screens as data and opens any of them on request. openScreen takes one entry,
 * signs in or stays signed out, goes to the address, performs the entry's taps and returns when
 * the ready element is visible. The taps are built by tap and steps, which only return functions,
 * so nothing touches a page while the table is being loaded. The server's public key has to be
 * stored before the sign-in opens the app, which fixes the order inside openScreen.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openSignedIn } from './server';

/**
 * Every screen of the map and each of its modal pages, as a user reaches it with the demo
 * accounts. A new screen is one more line: where it opens, and how it is reached from there
 * when it has no address of its own. The accessibility and layout tables run over this list.
 */
export interface ScreenVisit {
  /**
   * A readable name for reports; openScreen itself does not use it.
   */
  screen: string;
  /** The employee signed in, or null to visit signed out. */
  staffNo: string | null;
  /**
   * Written without the "#": openScreen turns "/tab/lean" into "/#/tab/lean".
   */
  address: string;
  /** What shows once the screen has its content. */
  ready: string;
  /** Taps from the opened address to the screen, when it has no address of its own. */
  reach?: (page: Page) => Promise<void>;
}

/**
 * Returns the action instead of performing it, so that table entries can hold it until a page
 * exists. Taking the first match lets ids that repeat in lists, such as "production-row", be used;
 * Playwright refuses to click when several elements match.
 */
const tap = (testid: string) => async (page: Page) => page.getByTestId(testid).first().click();
/**
 * Joins several actions into one that fits the reach field. For the leave records it first taps
 * the third attendance type and then the second period.
 */
const steps =
  (...actions: Array<(page: Page) => Promise<void>>) =>
  async (page: Page) => {
    // Awaited one by one, because a later target may exist only after the earlier tap. Click waits
    // for its element to appear, so no pauses are needed in between.
    for (const action of actions) await action(page);
  };

/**
 * Several entries may share an address and differ only in reach, as the production list, its query
 * page, the support list and the detail do. The staff number belongs to the entry as much as the
 * address does: the demo accounts are not interchangeable, since the rows waited for depend on the
 * data the signed-in employee gets to see.
 */
export const SCREENS: ScreenVisit[] = [
  { screen: 'performance home', staffNo: '10005', address: '/tab/achievement', ready: 'achievement-home' },
  { screen: 'lean home', staffNo: '10005', address: '/tab/lean', ready: 'lean-home' },
  { screen: 'internal-purchase window', staffNo: '10001', address: '/tab/achievement', ready: 'in-app-browser', reach: tap('tab-lomaVesk') },
  { screen: 'account', staffNo: '10001', address: '/tab/account', ready: 'account-staff-no' },
  { screen: 'personal resume', staffNo: '10001', address: '/tab/personResume', ready: 'resume-position' },
  { screen: 'change password', staffNo: '10001', address: '/updatePassword', ready: 'update-password-save' },
  { screen: 'production list', staffNo: '10001', address: '/tab/achievement/production', ready: 'production-row' },
  { screen: 'production query page', staffNo: '10001', address: '/tab/achievement/production', ready: 'query-submit', reach: tap('range-line') },
  { screen: 'support list', staffNo: '10001', address: '/tab/achievement/production', ready: 'support-row', reach: tap('type-support') },
  { screen: 'production detail', staffNo: '10001', address: '/tab/achievement/production', ready: 'detail-row', reach: tap('production-row') },
  // Last month's punches: this month has none on its first day.
  { screen: 'punches', staffNo: '10001', address: '/tab/achievement/attendance', ready: 'punch-day', reach: tap('attendance-period-1') },
  { screen: 'schedule', staffNo: '10001', address: '/tab/achievement/attendance', ready: 'schedule-day', reach: tap('attendance-type-1') },
  { screen: 'leave balances', staffNo: '10001', address: '/tab/achievement/attendance', ready: 'leave-balance', reach: tap('attendance-type-2') },
  {
    screen: 'leave records',
    staffNo: '10001',
    address: '/tab/achievement/attendance',
    ready: 'leave-record',
    reach: steps(tap('attendance-type-2'), tap('attendance-period-1')),
  },
  { screen: 'payslip', staffNo: '10001', address: '/tab/achievement/wage', ready: 'wage-item', reach: tap('wage-section-title') },
  { screen: 'payslip remarks page', staffNo: '10001', address: '/tab/achievement/wage', ready: 'wage-remark', reach: tap('wage-info') },
  { screen: 'performance list', staffNo: '10005', address: '/tab/achievement/list', ready: 'kpi-card' },
  { screen: 'score page', staffNo: '10005', address: '/tab/achievement/list', ready: 'kpi-score', reach: tap('kpi-card-detail') },
  { screen: 'performance remarks', staffNo: '10001', address: '/tab/achievement/achievementRemark', ready: 'remark-row' },
  {
    screen: 'performance weights',
    staffNo: '10001',
    address: '/tab/achievement/achievementRemark',
    ready: 'remark-row',
    reach: tap('remark-tab-coefficient'),
  },
  { screen: 'innovation query list', staffNo: '10004', address: '/tab/innovation/innovationQueryList', ready: 'innovation-row', reach: tap('query-type-1') },
  { screen: 'innovation query filter', staffNo: '10004', address: '/tab/innovation/innovationQueryList', ready: 'filter-tab-place', reach: tap('query-filter') },
  { screen: 're-approval list', staffNo: '10004', address: '/tab/innovation/reApprovalList', ready: 'list-loaded' },
  { screen: 're-approval location chooser', staffNo: '10004', address: '/tab/innovation/reApprovalList', ready: 'chooser-entry', reach: tap('re-approval-location') },
  { screen: 'work list', staffNo: '10004', address: '/tab/innovation/workList', ready: 'work-row', reach: tap('work-tab-2') },
  { screen: 'work order detail', staffNo: '10004', address: '/tab/innovation/workList', ready: 'work-save', reach: steps(tap('work-tab-2'), tap('work-row')) },
  {
    screen: 'work order calendar',
    staffNo: '10004',
    address: '/tab/innovation/workList',
    ready: 'month-calendar',
    reach: steps(tap('work-tab-2'), tap('work-row'), tap('work-dates')),
  },
  { screen: 'create ticket', staffNo: '10001', address: '/tab/lean', ready: 'ticket-number', reach: tap('menu-peccancyAdd') },
  {
    screen: 'zone search page',
    staffNo: '10001',
    address: '/tab/lean',
    ready: 'zone-search-row',
    reach: steps(tap('menu-peccancyAdd'), tap('ticket-zone'), async (page) => {
      // The field takes the focus once the search page has opened, so this wait keeps the typing
      // from starting too early.
      await expect(page.getByTestId('zone-search-field')).toBeFocused();
      // Typed key by key, as a user would, so the search sees real key events. One letter is
      // enough to bring up the rows that this entry waits for.
      await page.getByTestId('zone-search-field').pressSequentially('A');
    }),
  },
  {
    screen: 'employee search page',
    staffNo: '10001',
    address: '/tab/lean',
    ready: 'staff-search-row',
    reach: steps(tap('menu-peccancyAdd'), tap('ticket-staff'), async (page) => {
      await expect(page.getByTestId('staff-search-field')).toBeFocused();
      // Part of a staff number is typed here, and the entry is ready when the first matching row
      // shows.
      await page.getByTestId('staff-search-field').pressSequentially('1011');
    }),
  },
  { screen: 'offline ticket', staffNo: '10001', address: '/tab/lean', ready: 'offline-zone', reach: tap('menu-offlinePecAdd') },
  { screen: 'innovation proposal', staffNo: '10005', address: '/tab/lean', ready: 'add-title', reach: tap('menu-innovationAdd') },
  { screen: 'innovation detail', staffNo: '10036', address: '/tab/innovation/innovationQueryList', ready: 'detail-photos', reach: steps(tap('query-type-1'), tap('query-stage-5'), tap('innovation-row')) },
  { screen: 'work order creation', staffNo: '10005', address: '/tab/lean', ready: 'work-add-title', reach: tap('menu-workAdd') },
  { screen: 'ticket audit list', staffNo: '10002', address: '/tab/lean', ready: 'ticket-card', reach: tap('menu-addAuditing') },
  { screen: 'ticket audit detail', staffNo: '10002', address: '/tab/lean', ready: 'decision-agree', reach: steps(tap('menu-addAuditing'), tap('ticket-card')) },
  { screen: 'violation query list', staffNo: '10041', address: '/tab/lean', ready: 'ticket-card', reach: tap('menu-appealAuditing') },
  { screen: 'violation query detail', staffNo: '10041', address: '/tab/lean', ready: 'detail-appeal', reach: steps(tap('menu-appealAuditing'), tap('ticket-card')) },
  { screen: 'appeal audit list', staffNo: '10003', address: '/tab/lean', ready: 'ticket-card', reach: tap('menu-appealQuery') },
  { screen: 'appeal audit detail', staffNo: '10003', address: '/tab/lean', ready: 'decision-agree', reach: steps(tap('menu-appealQuery'), tap('ticket-card')) },
  { screen: 'login page', staffNo: null, address: '/tab/achievement', ready: 'login-submit' },
  {
    screen: 'forgotten password page',
    staffNo: null,
    address: '/tab/achievement',
    ready: 'forget-submit',
    reach: steps(async (page) => page.getByTestId('login-name').fill('10001'), tap('login-forget')),
  },
  {
    screen: 'SMS verification page',
    staffNo: null,
    address: '/tab/achievement',
    ready: 'sms-page',
    // The login form is filled in by hand because this visit must stop halfway: for account 10008,
    // submitting leads to the SMS page. A helper that waits for the login to finish would not fit,
    // hence the null staff number above.
    reach: async (page) => {
      await page.getByTestId('login-name').fill('10008');
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
    },
  },
];

/** The server's public key in the settings, as a sign-in leaves it (the payslip encrypts with it). */
async function storePublicKey(page: Page): Promise<void> {
  // Fetched through the page's request context, so it works before any document is open. The
  // answer wraps its fields in "data", and its "publicKey" is what gets stored as the modulus.
  const { data } = await (await page.request.get('/lean/user/getPublicKey')).json();
  // The script runs at the start of every later document load, ahead of the app's own code, so the
  // key is there when the app first reads its settings. It runs in the browser and cannot see
  // variables of this file, which is why the values are handed over as an argument.
  await page.addInitScript((key) => {
    localStorage.setItem('qx.modulus', key.modulus);
    localStorage.setItem('qx.exponent', key.exponent);
  }, { modulus: data.publicKey, exponent: data.exponent });
}

/** Opens the screen as its line says and waits until it shows its content. */
export async function openScreen(page: Page, visit: ScreenVisit): Promise<void> {
  // The key is registered first because an init script has no effect on a document that is already
  // loaded. An entry with null skips both steps and goes straight to the address, where the login
  // page is expected to show.
  if (visit.staffNo) {
    await storePublicKey(page);
    await openSignedIn(page, visit.staffNo, `/#${visit.address}`);
  }
  else await page.goto(`/#${visit.address}`);
  // Entries without taps have no reach; the optional call then gives undefined, and awaiting that
  // does nothing.
  await visit.reach?.(page);
  // The ready id may belong to a list row that occurs many times, and a visibility check on
  // several matches would fail, so the first one stands for the content.
  await expect(page.getByTestId(visit.ready).first()).toBeVisible();
}
