import { telLinkDialler } from './web';
import type { DiallerFacility } from './types';

export type { DiallerFacility } from './types';

/** Both the phone's web view and a browser hand a "tel:" link to the dialler. */
export let dialler: DiallerFacility = telLinkDialler;

export function setDiallerForTest(fake: DiallerFacility): void {
  dialler = fake;
}
