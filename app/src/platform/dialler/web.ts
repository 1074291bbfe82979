import type { DiallerFacility } from './types';

const TELEPHONE = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

/** A "tel:" link: the browser offers its telephone handler, the app's web view the phone's dialler. */
export const telLinkDialler = {
  addressOf(number) {
    const trimmed = number.trim();
    return TELEPHONE.test(trimmed) ? `tel:${trimmed.replace(/[\s()-]/g, '')}` : undefined;
  },
} satisfies DiallerFacility;
