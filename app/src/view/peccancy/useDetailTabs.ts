import type { IonContent } from '@ionic/vue';
import { ref, useTemplateRef } from 'vue';
import type { DetailTab } from './DetailTabs.vue';

/**
 * The "基本信息" / "审核记录" switch of a ticket detail: a tab chosen shows from its top.
 * The screen's `ion-content` carries `ref="content"`.
 */
export function useDetailTabs() {
  const tab = ref<DetailTab>('basic');
  const content = useTemplateRef<InstanceType<typeof IonContent>>('content');

  function chooseTab(chosen: DetailTab): void {
    tab.value = chosen;
    void content.value?.$el.scrollToTop(0);
  }

  /** Back to the first tab, as every visit starts. */
  function showFirstTab(): void {
    tab.value = 'basic';
  }

  return { tab, chooseTab, showFirstTab };
}
