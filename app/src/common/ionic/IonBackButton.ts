import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { inject } from 'vue';
import { defineIonElement } from './defineIonElement';

/** What the toolkit's router offers under "navManager": going back within the tab stacks. */
interface NavManager {
  handleNavigateBack(defaultHref?: string, routerAnimation?: unknown): void;
}

/**
 * The bare element cannot navigate in a Vue app: a tap goes back the way the
 * toolkit's router does (within the tab's stack), or to `default-href` when there
 * is no page to go back to.
 */
export const IonBackButton = /* @__PURE__ */ defineIonElement<JSX.IonBackButton>('ion-back-button', defineCustomElement, {
  props: ['color', 'defaultHref', 'disabled', 'icon', 'mode', 'routerAnimation', 'text', 'type'],
  setup({ prop }) {
    const navManager = inject<NavManager | undefined>('navManager', undefined);
    return {
      listeners: {
        click: () => {
          const defaultHref = prop('defaultHref');
          navManager?.handleNavigateBack(typeof defaultHref === 'string' && defaultHref ? defaultHref : undefined, prop('routerAnimation'));
        },
      },
    };
  },
});
