import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

/**
 * The rows of a list to build: of rows that arrive, the first `first` at once,
 * then `step` more each frame until all are in. A list that arrives whole (the
 * phone's own offline tickets, hundreds of rows) so shows its first screen
 * without waiting for every row to be built; a page added to a list whose rows
 * are all built shows at once when it is no longer than `first`.
 */
export function useGradualRows<T>(rows: () => T[], { first = 20, step = 40 } = {}): ComputedRef<T[]> {
  const count = ref(0);
  let frame = 0;

  function grow(): void {
    frame = 0;
    count.value += step;
    if (count.value < rows().length) frame = requestAnimationFrame(grow);
  }

  watch(
    () => rows().length,
    (length, before = 0) => {
      if (length < before) count.value = Math.min(count.value, length);
      else if (count.value >= before) count.value = before + first;
      if (count.value < length && frame === 0) frame = requestAnimationFrame(grow);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => cancelAnimationFrame(frame));

  return computed(() => (rows().length > count.value ? rows().slice(0, count.value) : rows()));
}
