import { nextTick, type Directive } from 'vue';
import { heightBelowNavBar, topBelowNavBar } from './navBarHeight';

/**
 * Layout helpers bound to an element as directives. Sizes are computed once, when
 * the element is built: rotation and the keyboard do not change them afterwards.
 */

type Pixels = number | string;

function pixels(value: Pixels | null | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** `v-scroll-height="N"`: minimum height of window height − navigation bar − N. */
export const vScrollHeight: Directive<HTMLElement, Pixels> = {
  mounted(el, binding) {
    el.style.minHeight = `${heightBelowNavBar(window.innerHeight, pixels(binding.value))}px`;
  },
};

/** `v-scroll-max-height="N"`: maximum height by the same formula. */
export const vScrollMaxHeight: Directive<HTMLElement, Pixels> = {
  mounted(el, binding) {
    el.style.maxHeight = `${heightBelowNavBar(window.innerHeight, pixels(binding.value))}px`;
  },
};

/** `v-qx-top="N"`: top offset of navigation bar + N, winning over any stylesheet rule. */
export const vQxTop: Directive<HTMLElement, Pixels> = {
  mounted(el, binding) {
    el.style.setProperty('top', `${topBelowNavBar(pixels(binding.value))}px`, 'important');
  },
};

/** `v-no-background`: once drawn, clears the background of the element's parent. */
export const vNoBackground: Directive<HTMLElement, void> = {
  mounted(el) {
    void nextTick(() => {
      el.parentElement?.style.setProperty('background', 'none', 'important');
    });
  },
};
