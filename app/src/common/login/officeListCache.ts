import { globals } from '@/common/globals';
import { localstorage } from '@/common/js/localstorage';
import { dataOf } from './answers';
import { signInApi, type OfficeListData } from './signInApi';

/** The document that offline violation tickets take their office list from. */
export const OFFICE_LIST_DOC_ID = 'peccancyOfficeList';

type DocumentStore = (typeof import('@/common/qxdb'))['qxdb'];

function storedData(qxdb: DocumentStore): Promise<unknown> {
  return new Promise((resolve) => qxdb.getData(OFFICE_LIST_DOC_ID, (doc) => resolve(doc?.data)));
}

/**
 * `setLocalOfficeList`: refreshes the cached office list after a sign-in. The
 * document is written only when the list differs from the stored one (same
 * records, members and order count as equal); failures change nothing.
 */
export async function setLocalOfficeList(): Promise<void> {
  let answer: unknown;
  try {
    answer = await signInApi.getLeanOffice(globals.locationCode, localstorage.get('globalStaffNo'));
  } catch {
    return; // the API client has shown its alert
  }
  const list = dataOf<OfficeListData>(answer)?.qxLeanOfficeList;
  if (!Array.isArray(list) || list.length === 0) return;
  // The document store loads here, not with the app's first screen.
  const { qxdb } = await import('@/common/qxdb');
  const stored = await storedData(qxdb);
  if (stored !== undefined && JSON.stringify(stored) === JSON.stringify(list)) return;
  qxdb.addData(OFFICE_LIST_DOC_ID, list, () => undefined);
}
