import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';

/** Whether a sideways-scrolling strip hides content before or after what it shows. */
export interface ScrollEdges {
  hidesBefore: boolean;
  hidesAfter: boolean;
}

/** Within this many pixels of an end, the strip counts as scrolled to it (rounding of scaled pixels). */
const END_SLACK_PX = 1;

/**
 * Follows a strip's scroll position and size, so that a strip wider than the screen can show at
 * each edge that there is more to scroll to.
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
  onMounted(() => {
    const el = strip.value;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    resizes = new ResizeObserver(measure);
    resizes.observe(el);
    for (const child of el.children) resizes.observe(child);
    measure();
  });
  onBeforeUnmount(() => {
    strip.value?.removeEventListener('scroll', measure);
    resizes?.disconnect();
  });
  return edges;
}
