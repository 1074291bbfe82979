/*
 * Wraps the toolkit's button for Vue: the listed properties are set on the element itself, and
 * both focus events keep their exact camel-case names.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineIonElement } from './defineIonElement';

export const IonButton = /* @__PURE__ */ defineIonElement<JSX.IonButton>('ion-button', defineCustomElement, {
  props: ['color', 'buttonType', 'disabled', 'expand', 'fill', 'routerDirection', 'routerAnimation', 'download', 'href', 'rel', 'shape', 'size', 'strong', 'target', 'type', 'form'],
  events: ['ionFocus', 'ionBlur'],
});
