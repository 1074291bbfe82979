import { isRecord } from '@/common/api/answers';
import { getJson, set } from '@/common/js/localstorage';
import { currentStaffNo } from '@/common/session';
import { readMarkerKey } from '@/common/js/settingsKeys';

/**
 * Read markers: per signed-in employee and per list, the rows the employee has
 * opened. One JSON object per list ("haveRead-{globalStaffNo}-{pageId}"); it only grows.
 */
type Markers = Record<string, boolean>;

const isMarkers = (value: unknown): value is Markers => isRecord(value);

function keyFor(pageId: string) {
  return readMarkerKey(currentStaffNo(), pageId);
}

function readMarkers(pageId: string): Markers {
  return getJson(keyFor(pageId), {}, isMarkers);
}

export function isMarkedRead(pageId: string, readId: string): boolean {
  if (!readId) return false;
  return readMarkers(pageId)[readId] === true;
}

/**
 * Marks a row. The list's object is read again right now, so that rows marked
 * since this one was built keep their markers. Returns false when nothing was written.
 */
export function markRead(pageId: string, readId: string): boolean {
  if (!readId) return false;
  const markers = readMarkers(pageId);
  if (markers[readId] === true) return false;
  markers[readId] = true;
  set(keyFor(pageId), JSON.stringify(markers));
  return true;
}
