import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineIonElement } from './defineIonElement';

/**
 * The toolkit's own copy of the icon element. Going through it leaves the icon
 * package's second copy of the element runtime out of the first chunk.
 */
export const IonIcon = /* @__PURE__ */ defineIonElement<JSX.IonIcon>('ion-icon', defineCustomElement, {
  props: ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'],
});
