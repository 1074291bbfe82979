import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineIonElement } from './defineIonElement';

/**
 * The toolkit's own copy of the icon element. It is the one the app has always
 * run: the pull-to-refresh content registers it before the icon package's copy
 * could be, so going through it leaves that second copy out of the first chunk.
 */
export const IonIcon = /* @__PURE__ */ defineIonElement<JSX.IonIcon>('ion-icon', defineCustomElement, {
  props: ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'],
});
