/*
 * Wraps the infinite-scroll content element; with no events declared, a parent's listeners keep
 * the keys Vue gives them.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineIonElement } from './defineIonElement';

export const IonInfiniteScrollContent = /* @__PURE__ */ defineIonElement<JSX.IonInfiniteScrollContent>('ion-infinite-scroll-content', defineCustomElement, {
  props: ['loadingSpinner', 'loadingText'],
});
