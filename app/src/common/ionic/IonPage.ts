// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one module that uses the toolkit's page
import { IonPage as ToolkitPage } from '@ionic/vue';
import { defineComponent, h, onBeforeUnmount, watch, type PropType } from 'vue';
import { beginArrival, HIDDEN_UNTIL_ENTERED } from './pageArrival';

/**
 * The toolkit's page, with two changes:
 * - it hands the toolkit a registration callback that stays the same function. The router
 *   outlet gives every page of its stack a new callback each time it renders (at each
 *   navigation); the toolkit's page took that for a change and built its whole content
 *   again, so opening a screen re-rendered every screen underneath it;
 * - a screen built in steps passes `is-ready` false until its last step: the page stays
 *   out of sight, and the outlet enters it (and runs the transition) only once it is ready.
 * Until it is in sight, the screen holds navigations back (`pageArrival`).
 */
export const IonPage = /* @__PURE__ */ defineComponent({
  name: 'IonPage',
  props: {
    registerIonPage: { type: Function as PropType<(page: HTMLElement) => void>, default: () => {} },
    isReady: { type: Boolean, default: true },
  },
  setup(props, { slots }) {
    const arrival = beginArrival();
    onBeforeUnmount(arrival.end);
    let waiting: HTMLElement | undefined;
    const handOver = (page: HTMLElement) => {
      props.registerIonPage(page);
      arrival.registered(page);
    };
    const register = (page: HTMLElement) => {
      if (props.isReady) return handOver(page);
      page.classList.add(HIDDEN_UNTIL_ENTERED);
      waiting = page;
    };
    // After the render that follows readiness, so that what it built is in the page when it enters.
    watch(
      () => props.isReady,
      (isReady) => {
        if (!isReady || !waiting) return;
        const page = waiting;
        waiting = undefined;
        // The outlet marks the pages it registers itself; a page outside one comes in sight now.
        page.classList.remove(HIDDEN_UNTIL_ENTERED);
        handOver(page);
      },
      { flush: 'post' },
    );
    // The content is the page's own template: what it reads re-renders it, so the slot counts as stable.
    return () => h(ToolkitPage, { registerIonPage: register }, { default: () => slots.default?.(), $stable: true });
  },
});
