/*
 * Wraps the toolkit's button group for Vue, with `collapse` as its one declared property.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { defineIonElement } from './defineIonElement';

export const IonButtons = /* @__PURE__ */ defineIonElement<JSX.IonButtons>('ion-buttons', defineCustomElement, { props: ['collapse'] });
