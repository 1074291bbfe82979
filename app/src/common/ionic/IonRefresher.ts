/*
 * Wraps the pull-to-refresh element; a camel-case event must be listed in `events`, or Vue binds
 * the parent's listener to its hyphenated name.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { defineIonElement } from './defineIonElement';

export const IonRefresher = /* @__PURE__ */ defineIonElement<JSX.IonRefresher>('ion-refresher', defineCustomElement, {
  props: ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'],
  events: ['ionRefresh', 'ionPull', 'ionStart', 'ionPullStart', 'ionPullEnd'],
});
