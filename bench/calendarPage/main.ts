// The filter placed as a list screen places it; `window.openFilter()` opens it
// the way the screen's filter button does.
import { createApp, h, ref } from 'vue';
import { IonApp, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/theme/app.css';
import LoadingOverlay from '@/common/components/LoadingOverlay.vue';
import MultiCondition from '@/common/components/multiFilter/MultiCondition.vue';

const filter = ref<InstanceType<typeof MultiCondition>>();
const sites = Array.from({ length: 12 }, (_, i) => ({ id: `WH${i + 1}`, name: `仓库${i + 1}` }));

createApp({
  // LoadingOverlay is mounted beside the filter because the benchmark treats the page as settled
  // only once no loading overlay is found.
  render: () => h(IonApp, null, () => [h(MultiCondition, { ref: filter, distance: '99', selectedfn: () => undefined }), h(LoadingOverlay)]),
})
  .use(IonicVue, { mode: 'ios' })
  .mount('#app');

/**
 * Read once at load, so repeated openings get the same range: today and the six days before it,
 * 86,400,000 ms to a day.
 */
const today = Date.now();
// Assigned after mount, since the benchmark waits for this function to exist and then calls it.
(window as unknown as { openFilter: () => void }).openFilter = () => filter.value?.show({ startDate: today - 6 * 86_400_000, endDate: today, list: sites });
