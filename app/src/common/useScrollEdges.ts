import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';

/** Whether a sideways-scrolling strip hides content before or after what it shows. */
export interface ScrollEdges {
  hidesBefore: boolean;
  hidesAfter: boolean;
}

/** Within this many pixels of an end, the strip counts as scrolled to it (rounding of scaled pixels). */
const END_SLACK_PX = 1;

/**
 * Follows a strip's scroll position, its size and the size of each item in it, so that a strip
 * wider than the screen can show at each edge that there is more to scroll to. Items that come or
 * go after the first measure (another set of tabs) are followed too.
 */
export function useScrollEdges(strip: Ref<HTMLElement | undefined>): ScrollEdges {
  const edges = reactive<ScrollEdges>({ hidesBefore: false, hidesAfter: false });
  const measure = () => {
    const el = strip.value;
    if (!el) return;
    edges.hidesBefore = el.scrollLeft > END_SLACK_PX;
    edges.hidesAfter = el.scrollLeft + el.clientWidth < el.scrollWidth - END_SLACK_PX;
  };
  let resizes: ResizeObserver | undefined;
  let items: MutationObserver | undefined;
  onMounted(() => {
    const el = strip.value;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    const sizes = new ResizeObserver(measure);
    sizes.observe(el);
    for (const child of el.children) sizes.observe(child);
    items = new MutationObserver((changes) => {
      for (const { addedNodes, removedNodes } of changes) {
        for (const node of removedNodes) if (node instanceof Element) sizes.unobserve(node);
        for (const node of addedNodes) if (node instanceof Element) sizes.observe(node);
      }
      measure();
    });
    items.observe(el, { childList: true });
    resizes = sizes;
    measure();
  });
  onBeforeUnmount(() => {
    strip.value?.removeEventListener('scroll', measure);
    resizes?.disconnect();
    items?.disconnect();
  });
  return edges;
}
