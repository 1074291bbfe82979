import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { h, onBeforeUnmount, onMounted, ref } from 'vue';
import { takeBackButton } from '@/common/backButtonBlock';
import { defineIonElement } from './defineIonElement';

/**
 * An inline modal opened by `is-open`. As in the toolkit's own Vue component, its
 * content is built when the modal is about to be shown and removed once it has
 * been dismissed (unless `keep-contents-mounted`), inside a page-sized host.
 * While it is shown, the hardware back button dismisses it (its screen's
 * `did-dismiss` then closes it as any other dismissal does).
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
    let releaseBackButton: (() => void) | undefined;
    const holdBackButton = (modal: HTMLElement) => {
      releaseBackButton ??= takeBackButton(() => void (modal as HTMLIonModalElement).dismiss());
    };
    const letGoOfBackButton = () => {
      releaseBackButton?.();
      releaseBackButton = undefined;
    };
    // Added after the parent's listeners, so those run first, as with the toolkit's component.
    onMounted(() => {
      const modal = element.value;
      if (!modal) return;
      modal.addEventListener('ionMount', () => (isPresented.value = true));
      modal.addEventListener('willPresent', () => {
        isPresented.value = true;
        holdBackButton(modal);
      });
      modal.addEventListener('willDismiss', letGoOfBackButton);
      modal.addEventListener('didDismiss', () => {
        isPresented.value = false;
        letGoOfBackButton();
      });
    });
    onBeforeUnmount(letGoOfBackButton);
    // Written as a bare attribute, `keep-contents-mounted` arrives as the empty string.
    const keepsContents = () => Boolean(prop('keepContentsMounted')) || prop('keepContentsMounted') === '';
    return {
      contents: () => (isPresented.value || keepsContents() ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined),
    };
  },
});
