import { getLeanWebServerHost } from '@/common/js/config';
import { localstorage } from '@/common/js/localstorage';
import { globals } from '@/common/globals';
import { isIOS } from '@/platform/runtime';
import { device } from '@/platform/device';
import { network } from '@/platform/network';
import { appFacility } from '@/platform/app';
import { createBeaconPool, type BeaconPool } from './beaconPool';

/**
 * `$qxbs`: behaviour statistics. Every tap on an element with a tap action
 * (`data-tap`) or a link, and every pause and resume, goes to the lean server as
 * a beacon outside the API client: no token, no alerts, answer ignored.
 */

export type BeaconAction = 'click' | 'pause' | 'resume';

/** Device facts read once at start, so that a tap never waits for the platform. */
const facts = { sysVersion: '', device: '', network: '' };

let pool: BeaconPool = createBeaconPool();
let hasInit = 0;

function twice(value: string): string {
  return encodeURIComponent(encodeURIComponent(value));
}

function tapAction(element: Element): string {
  return element.getAttribute('data-tap') ?? '';
}

/**
 * A link's target as written: the `href` attribute, or for toolkit elements such as
 * the tab buttons, which take it as a property and never write the attribute, that
 * property. (An anchor's property is the resolved absolute address, so its attribute wins.)
 */
function linkTarget(element: Element): string {
  const attribute = element.getAttribute('href');
  if (attribute) return attribute;
  const property = element.localName.includes('-') ? (element as Element & { href?: unknown }).href : undefined;
  return typeof property === 'string' ? property : '';
}

/** What the beacon calls the tapped element: its id, else its visible text. */
function elementName(element: Element): string {
  return element.id || (element.textContent ?? '').trim();
}

function eventName(element: Element): string {
  const action = tapAction(element);
  if (action) return action;
  const target = linkTarget(element);
  const hash = target.indexOf('#');
  return hash >= 0 ? target.slice(hash) : target;
}

export interface TapPoint {
  x: number;
  y: number;
}

/** The beacon address for a tap on `element` at `point`, or for a pause or resume. */
export function beaconUrl(action: BeaconAction, element?: Element, point?: TapPoint): string {
  const screenSize = `${window.screen.availWidth}*${window.screen.availHeight}`;
  const hash = window.location.hash;
  const parts = [
    `staffNo=${twice(localstorage.get('staffNo'))}`,
    `appVersion=${twice(globals.appVersion ?? '')}`,
    `platform=${isIOS() ? 'iOS' : 'Android'}`,
    `sysVersion=${twice(facts.sysVersion)}`,
    `page=${twice(hash.startsWith('#') ? hash : `#${hash}`)}`,
    `element=${twice(element ? elementName(element) : '')}`,
    `screen=${screenSize}`,
    `axis=${twice(element && point ? `${point.x},${point.y}` : '')}`,
    `event=${twice(element ? eventName(element) : '')}`,
    `device=${twice(facts.device)}`,
    `network=${twice(facts.network)}`,
    `action=${action}`,
  ];
  return `${getLeanWebServerHost()}leanRecod/addRecodInfo?${parts.join('&')}`;
}

export function send(url: string): void {
  pool.send(url);
}

export function log(e: MouseEvent | undefined, obj: Element | undefined, action: BeaconAction): void {
  const point = e ? { x: Math.round(e.clientX), y: Math.round(e.clientY) } : undefined;
  send(beaconUrl(action, obj, point));
}

/** The nearest element, from the tapped one up to (not including) the body, with a tap action or a link. */
export function findLoggable(start: EventTarget | null): Element | undefined {
  const body = document.body;
  let node = start instanceof Element ? start : start instanceof Node ? start.parentElement : null;
  while (node && node !== body) {
    try {
      if (tapAction(node) || linkTarget(node)) return node;
    } catch {
      // an element that cannot be read is passed over; its parent is tried next
    }
    node = node.parentElement;
  }
  return undefined;
}

function onTap(e: MouseEvent): void {
  const element = findLoggable(e.target);
  if (element) log(e, element, 'click');
}

async function readFacts(): Promise<void> {
  const details = await device.details().catch(() => ({ uuid: '', osVersion: '' }));
  facts.sysVersion = details.osVersion;
  facts.device = details.uuid;
  facts.network = await network.connectionType().catch(() => '');
}

/** Installs the listeners once; called when the platform is ready. */
export function init(): void {
  if (hasInit || !document.body) return;
  // Capture phase: a screen that stops the click's propagation is still counted.
  document.addEventListener('click', onTap, true);
  appFacility.onPause(() => log(undefined, undefined, 'pause'));
  appFacility.onResume(() => {
    log(undefined, undefined, 'resume');
    void readFacts();
  });
  void readFacts();
  window.addEventListener('online', () => void readFacts());
  window.addEventListener('offline', () => void readFacts());
  hasInit = 1;
}

/** Test use: a fresh pool (for instance with slow requests) and a fresh start. */
export function resetStatisticsForTest(newPool: BeaconPool = createBeaconPool()): void {
  if (hasInit) document.removeEventListener('click', onTap, true);
  pool = newPool;
  hasInit = 0;
}

export const qxbs = {
  init,
  log,
  send,
  get hasInit() {
    return hasInit;
  },
  get pool() {
    return pool;
  },
};
