import { reactive } from 'vue';

/** Built-in version until the platform reports the installed package's. */
export const BUILT_IN_VERSION = '1.0.11';
/** Client id used until the device's UUID is known. */
export const DEFAULT_CLIENT_ID = '8f3b2c1e-5d4a-4e6f-9a7b-0c1d2e3f4a5b';

/**
 * Values the app keeps in memory for its lifetime (not persisted). `globalStaffNo`
 * stays empty: start-up tests it before restoring the site from the settings store.
 */
export const globals = reactive({
  appVersion: BUILT_IN_VERSION,
  appVexaCid: DEFAULT_CLIENT_ID,
  globalStaffNo: '',
  locationCode: '',
  locationDesc: '',
  userName: '',
});
