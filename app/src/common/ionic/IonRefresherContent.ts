/*
 * Wraps the refresher's content element; a property the parent leaves out is not set, so the
 * element's own default stands.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineIonElement } from './defineIonElement';

export const IonRefresherContent = /* @__PURE__ */ defineIonElement<JSX.IonRefresherContent>('ion-refresher-content', defineCustomElement, {
  props: ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'],
});
