/*
 * Checks the statistics beacons on real DOM elements: which element a tap is attributed to, how
 * the address is built and encoded, and when beacons are sent. The address tests call findLoggable
 * and beaconUrl directly, while the sending tests put in a pool that collects addresses and then
 * run init. Listeners, the pool and the init flag are module state, so each test ends with a reset
 * and an empty body.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { beaconUrl, findLoggable, init, qxbs, resetStatisticsForTest } from './qxbs';
import { loadSettings, set } from './js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createBeaconPool } from './beaconPool';
import { getLeanWebServerHost } from './js/config';
import { createFakeApp } from '@/platform/app/fake';
import { setAppForTest } from '@/platform/app';

/**
 * Splits the query without decoding it, so the tests see the values exactly as sent. Splitting on
 * "&" and "=" works because those characters are escaped inside the encoded values.
 */
function params(url: string): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=') as [string, string]));
}

function mount(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return host;
}

describe('behaviour statistics', () => {
  beforeAll(async () => {
    // The staff number in each beacon is read from the settings, so they are loaded from a fake
    // store before the first test.
    await loadSettings(createFakePreferences().facility);
  });
  afterEach(() => {
    document.body.innerHTML = '';
    resetStatisticsForTest();
  });

  it('builds the beacon with its parameters in order, encoded twice', () => {
    set('staffNo', '10001');
    window.location.hash = '#/tab/achievement';
    const host = mount('<div data-tap="gotoPersonResume()"><span>个人 履历</span></div>');
    const url = beaconUrl('click', host.firstElementChild!, { x: 12, y: 340 });
    expect(url.startsWith(`${getLeanWebServerHost()}leanRecod/addRecodInfo?staffNo=`)).toBe(true);
    const names = url.slice(url.indexOf('?') + 1).split('&').map((p) => p.split('=')[0]);
    expect(names).toEqual(['staffNo', 'appVersion', 'platform', 'sysVersion', 'page', 'element', 'screen', 'axis', 'event', 'device', 'network', 'action']);
    const p = params(url);
    // Encoding twice escapes the percent signs of the first pass: "#" becomes %23 and then %2523,
    // "/" becomes %2F and then %252F.
    expect(p.page).toBe('%2523%252Ftab%252Fachievement');
    expect(p.element).toBe(encodeURIComponent(encodeURIComponent('个人 履历')));
    expect(p.element).toContain('%2520');
    expect(p.axis).toBe('12%252C340');
    // Letters and parentheses are left alone by encodeURIComponent, so this action looks the same
    // after two passes.
    expect(p.event).toBe('gotoPersonResume()');
    expect(p.platform).toBe('Android');
    expect(p.action).toBe('click');
    // The screen size is put in without encoding, so its "*" appears as it is.
    expect(p.screen).toMatch(/^\d+\*\d+$/);
  });

  // Without an element there is nothing to name, and the axis needs both an element and a point.
  it('leaves element, axis and event empty for pause and resume', () => {
    const p = params(beaconUrl('pause'));
    expect([p.element, p.axis, p.event, p.action]).toEqual(['', '', '', 'pause']);
  });

  // Each search starts at the inner element with id "t" and climbs. In the second row
  // "index.html#/tab/lean" is cut at "#"; in the third there is no "#", so "/store" is kept whole.
  it.each([
    ['the text inside a tile climbs to the tile', '<div data-tap="openEntry(1)"><p><b id="t">产量</b></p></div>', 'openEntry(1)'],
    ['a link without tap action logs its target from "#"', '<a href="index.html#/tab/lean"><i id="t">x</i></a>', '#/tab/lean'],
    ['a link without "#" logs the whole target', '<a href="/store"><i id="t">x</i></a>', '/store'],
  ])('%s', (_label, html, expected) => {
    mount(html);
    const found = findLoggable(document.getElementById('t'));
    expect(found).toBeDefined();
    expect(params(beaconUrl('click', found!, { x: 1, y: 1 })).event).toBe(encodeURIComponent(encodeURIComponent(expected)));
  });

  it('logs a tab button, whose target is a property and no attribute, with its target', async () => {
    // The element must be defined before it is mounted and given its href, so that the toolkit's
    // own property is what gets set.
    const { defineCustomElement } = await import('@ionic/core/components/ion-tab-button.js');
    defineCustomElement();
    const host = mount('<ion-tab-button tab="lean"><span id="t">精益</span></ion-tab-button>');
    const button = host.firstElementChild as HTMLElement & { href?: string };
    button.href = '/tab/lean';
    // Guards the premise of this test: if the attribute existed, the lookup would succeed without
    // ever reading the property.
    expect(button.hasAttribute('href')).toBe(false);
    const found = findLoggable(document.getElementById('t'));
    expect(found).toBe(button);
    expect(params(beaconUrl('click', found!, { x: 1, y: 1 })).event).toBe('%252Ftab%252Flean');
  });

  it('logs nothing for a tap on an element with no action up to the body', () => {
    mount('<div><span id="t">plain</span></div>');
    expect(findLoggable(document.getElementById('t'))).toBeUndefined();
  });

  it('sends pause and resume beacons from the platform signals', async () => {
    const sent: string[] = [];
    const fakeApp = createFakeApp();
    // init registers its pause and resume handlers with the current app facility, so the fake has
    // to be in place first.
    setAppForTest(fakeApp.facility);
    // The reset also clears the init flag; with it still set, init would return before registering
    // anything. The fake request records the address and reports itself done at once.
    resetStatisticsForTest(createBeaconPool(() => ({ send: (url, done) => (sent.push(url), done()) })));
    init();
    fakeApp.pause();
    fakeApp.resume();
    expect(sent.map((url) => params(url).action)).toEqual(['pause', 'resume']);
  });

  // A second listener would count the same tap twice, so one click must give exactly one beacon
  // after two init calls.
  it('installs its tap listener once, however often init runs', () => {
    const sent: string[] = [];
    resetStatisticsForTest(createBeaconPool(() => ({ send: (url, done) => (sent.push(url), done()) })));
    init();
    init();
    expect(qxbs.hasInit).toBe(1);
    const host = mount('<button data-tap="save()" id="save-button">保存</button>');
    (host.firstElementChild as HTMLElement).click();
    expect(sent).toHaveLength(1);
    // The button has both an id and a text; the id wins.
    expect(params(sent[0]).element).toBe('save-button');
  });
});
