/*
 * Runs the shared document store contract against IndexedDB in a browser.
 */
import { openIndexedDbBackend } from '@/platform/sqlite/indexedDbBackend';
import { documentStoreContract } from './qxdbContract';

documentStoreContract('IndexedDB', openIndexedDbBackend);
