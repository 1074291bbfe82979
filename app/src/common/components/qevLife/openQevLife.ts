import { defineComponent, h, markRaw, nextTick, type Component, type ShallowRef } from 'vue';
import { hideLoading } from '@/common/loading';
import { startQevLife } from './startQevLife';

let isStarting = false;

/**
 * Starts the story and, when the figures have come, puts the story page into the
 * holder's slot; closing the page empties the slot, which destroys it.
 */
export async function openQevLife(slot: ShallowRef<Component | null>): Promise<void> {
  if (isStarting || slot.value) return;
  isStarting = true;
  try {
    // The page's code loads while the figures are on their way.
    const page = import('./QevLifeStory.vue');
    page.catch(() => undefined);
    const story = await startQevLife();
    if (!story) return;
    const { default: QevLifeStory } = await page;
    await nextTick();
    slot.value = markRaw(defineComponent({ render: () => h(QevLifeStory, { story, onClose: () => (slot.value = null) }) }));
  } catch {
    // The story's files could not be loaded (no connection on a web start): nothing opens.
    hideLoading();
  } finally {
    isStarting = false;
  }
}
