/*
 * Wraps the toolkit's infinite scroll as a Vue component that takes three settings and passes on
 * its `ionInfinite` event.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineIonElement } from './defineIonElement';

export const IonInfiniteScroll = /* @__PURE__ */ defineIonElement<JSX.IonInfiniteScroll>('ion-infinite-scroll', defineCustomElement, {
  props: ['threshold', 'disabled', 'position'],
  events: ['ionInfinite'],
});
