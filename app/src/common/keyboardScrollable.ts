import type { Directive } from 'vue';

/**
 * `v-keyboard-scrollable` on an `ion-content`: its scroll area takes keyboard focus,
 * so that a keyboard can reach and scroll content that holds nothing focusable
 * (the scroll area lives inside the element's shadow root, out of a template's reach).
 */
export const vKeyboardScrollable: Directive<HTMLIonContentElement> = {
  async mounted(el) {
    await customElements.whenDefined('ion-content');
    const scrollArea = await el.getScrollElement();
    if (!scrollArea.hasAttribute('tabindex')) scrollArea.tabIndex = 0;
  },
};
