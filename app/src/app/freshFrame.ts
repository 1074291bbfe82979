import { watch, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { HIDDEN_UNTIL_ENTERED } from '@/common/ionic/pageArrival';

/**
 * A rebuilt tab frame starts with new, empty outlets, but the toolkit's route record
 * of the clearing still names the screen that was left. When that screen lies in the
 * same outlet (any tab address for the root outlet, the home itself after a return to
 * it), the fresh outlet takes the entering page for the leaving one, skips the entry
 * transition and leaves the page hidden under "ion-page-invisible": a blank screen.
 *
 * So while the rebuilt frame is first shown, its pages are revealed as they register;
 * the watch ends with the next navigation, whose transitions the toolkit runs itself.
 */

function revealRegisteredPages(root: Element): void {
  root.querySelectorAll(`.ion-page.${HIDDEN_UNTIL_ENTERED}:not(.ion-page-hidden)`).forEach((page) => page.classList.remove(HIDDEN_UNTIL_ENTERED));
}

export function revealRebuiltFrames(generation: Ref<number>, address: Ref<string>, router: Router, root: () => Element | null): void {
  let stop: (() => void) | null = null;
  watch(generation, () => {
    stop?.();
    const element = root();
    if (!element) return;
    const observer = new MutationObserver(() => revealRegisteredPages(element));
    observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    const shownAt = address.value;
    const removeHook = router.afterEach((to) => {
      if (to.fullPath !== shownAt) stop?.();
    });
    stop = () => {
      observer.disconnect();
      removeHook();
      stop = null;
    };
  });
}
