/**
 * Every key the app keeps in the settings store. Keys that screens build at run
 * time (read markers) have their builder here, so that no key is spelt twice.
 */
export const SETTINGS_KEYS = [
  // signed-in state: a user counts as signed in only while all three are non-empty
  'globalStaffNo',
  'staffNo',
  'token',
  'lastStaffNo',
  'locationCode',
  'locationDesc',
  'userName',
  // the server's public key for passwords and the payslip
  'modulus',
  'exponent',
  'userPic',
  'userCode',
  'storeCode',
  // search histories (JSON list texts)
  'peccancyAdd.searchHistory',
  'peccancyAdd.searchPersonHistory',
  'peccancyDetail.searchPersonHistory',
  'innovationDetail.searchHistory',
  'workAdd.searchHistory',
  // innovation query filters
  'innovationQuery.type',
  'innovationQuery.innovationStatus',
  // notes one screen leaves for its list
  'toDelRegulationNo',
  'appealAuditingListItemDelId',
  'appealAuditingListItemDelStatus',
  // the draft whose form had the camera open, for a picture that arrives after the app was ended
  'formDraft.camera',
] as const;

export type FixedSettingsKey = (typeof SETTINGS_KEYS)[number];
export type ReadMarkerKey = `haveRead-${string}-${string}`;
export type SettingsKey = FixedSettingsKey | ReadMarkerKey;

/** Read markers are kept per signed-in employee and per list. */
export function readMarkerKey(globalStaffNo: string, pageId: string): ReadMarkerKey {
  return `haveRead-${globalStaffNo}-${pageId}`;
}

/** The three keys whose emptiness means "signed out". */
export const SIGNED_IN_KEYS = ['staffNo', 'token', 'globalStaffNo'] as const satisfies readonly FixedSettingsKey[];
