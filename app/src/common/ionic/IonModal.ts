import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { h, onMounted, ref } from 'vue';
import { defineIonElement } from './defineIonElement';

/**
 * An inline modal opened by `is-open`. As in the toolkit's own Vue component, its
 * content is built when the modal is about to be shown and removed once it has
 * been dismissed (unless `keep-contents-mounted`), inside a page-sized host.
 */
export const IonModal = /* @__PURE__ */ defineIonElement<JSX.IonModal>('ion-modal', defineCustomElement, {
  props: [
    'animated', 'backdropBreakpoint', 'backdropDismiss', 'breakpoints', 'canDismiss', 'enterAnimation', 'expandToScroll', 'focusTrap', 'handle',
    'handleBehavior', 'htmlAttributes', 'initialBreakpoint', 'isOpen', 'keepContentsMounted', 'keyboardClose', 'leaveAnimation', 'mode',
    'presentingElement', 'showBackdrop', 'trigger',
  ],
  events: [
    'willPresent', 'didPresent', 'willDismiss', 'didDismiss',
    'ionModalWillPresent', 'ionModalDidPresent', 'ionModalWillDismiss', 'ionModalDidDismiss',
    'ionMount', 'ionBreakpointDidChange', 'ionDragStart', 'ionDragMove', 'ionDragEnd',
  ],
  setup({ element, prop, slots }) {
    const isPresented = ref(false);
    // Added after the parent's listeners, so those run first, as with the toolkit's component.
    onMounted(() => {
      const modal = element.value;
      modal?.addEventListener('ionMount', () => (isPresented.value = true));
      modal?.addEventListener('willPresent', () => (isPresented.value = true));
      modal?.addEventListener('didDismiss', () => (isPresented.value = false));
    });
    // Written as a bare attribute, `keep-contents-mounted` arrives as the empty string.
    const keepsContents = () => Boolean(prop('keepContentsMounted')) || prop('keepContentsMounted') === '';
    return {
      contents: () => (isPresented.value || keepsContents() ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined),
    };
  },
});
