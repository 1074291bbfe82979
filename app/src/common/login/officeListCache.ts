import { leanOfficeApi, officeListOf } from '@/common/api/leanOffice';
import { globals } from '@/common/globals';
import { currentStaffNo } from '@/common/session';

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
  // A failure has been shown by the API client's alert.
  const data = await leanOfficeApi.getLeanOffice(1, globals.locationCode, currentStaffNo()).catch(() => undefined);
  const list = officeListOf(data);
  if (!list?.length) return;
  // The document store loads here, not with the app's first screen.
  const { qxdb } = await import('@/common/qxdb');
  const stored = await storedData(qxdb);
  if (stored !== undefined && JSON.stringify(stored) === JSON.stringify(list)) return;
  qxdb.addData(OFFICE_LIST_DOC_ID, list, () => undefined);
}
