import { onIonViewWillEnter } from '@ionic/vue';
import { emit } from '@/common/events';

/** Second-level screens hide the tab bar before they are first shown and each time they are shown again. */
export function useHidesTabs(): void {
  emit('hideTabs');
  onIonViewWillEnter(() => emit('hideTabs'));
}
