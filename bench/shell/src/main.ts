/*
 * Mounts an Ionic Vue app of four tab pages, each showing just its own name as title and content.
 * The router redirects / to /tab/one and keeps routes after the #, so a file server is only asked
 * for the root page.
 */
import { createApp, defineComponent, h } from 'vue';
import { IonicVue, IonPage, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import Tabs from './Tabs.vue';

const page = (title: string) =>
  defineComponent({
    name: `Page${title}`,
    render: () => h(IonPage, () => [h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => title))), h(IonContent, () => title)]),
  });

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tab/one' },
    {
      path: '/tab/',
      component: Tabs,
      children: ['one', 'two', 'three', 'four'].map((name) => ({ path: name, component: () => Promise.resolve(page(name)) })),
    },
  ],
});

const app = createApp(App).use(IonicVue).use(router);
// Waits for the first navigation, redirect included, so the first render already has its page.
router.isReady().then(() => app.mount('#app'));
