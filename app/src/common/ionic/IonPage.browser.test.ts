/*
 * Tests the page wrapper on its own and then inside the toolkit's router outlet. The first group
 * renders `IonPage` with a recording registration callback and looks at render counts and at what
 * the page holds when it is registered. The second group runs a small app with two screens, goes
 * back from the second at different moments and checks which pages are still up.
 */
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mountRendered as mount } from '@test/mountRendered';
import { until, wait } from '@test/timing';
import { IonPage } from './IonPage';
import { holdNavigationsWhileArriving } from './pageArrival';

/**
 * Content that counts its renders and shows a value it reads, inside a container
 * rendered the way toolkit elements are (a render function handing on its slot).
 */
function countingContent(text: Ref<string>) {
  // An object, so the test reads the running count; a bare number would be copied when returned.
  const renders = { count: 0 };
  const Container = defineComponent((_, { slots }) => () => {
    renders.count += 1;
    return h('div', slots.default?.());
  });
  // `text` is read while `Container` runs its slot, so a change to it re-renders `Container`
  // itself. A page that built its content again would hand `Container` a new slot and raise the
  // count as well.
  const content = () => h(Container, null, () => h('p', { class: 'content' }, text.value));
  return { content, renders };
}

describe('IonPage', () => {
  it('keeps its content when the outlet renders again with a new registration callback, and still follows what the content reads', async () => {
    const text = ref('一');
    const outletRenders = ref(0);
    const registered: HTMLElement[] = [];
    const { content, renders } = countingContent(text);
    // Like the router outlet: a new callback on every render. The slot is a template's (stable) one.
    const root = mount(() => {
      // Reading the ref ties this render function to it, so writing the ref stands for a
      // navigation that renders the outlet again.
      void outletRenders.value;
      return h(IonPage, { registerIonPage: (page: HTMLElement) => registered.push(page) }, { default: content, _: 1 });
    });
    await nextTick();
    expect(registered).toEqual([root.querySelector('.ion-page')]);
    expect(renders.count).toBe(1);

    // Vue gathers the three writes into one outer render, which still brings a new callback. A
    // count of 1 afterwards shows that the render stopped at the page.
    for (let i = 1; i <= 3; i++) outletRenders.value = i;
    await nextTick();
    expect(renders.count).toBe(1);
    expect(registered).toHaveLength(1);

    text.value = '二';
    await nextTick();
    expect(root.querySelector('.content')?.textContent).toBe('二');
  });

  it('keeps a page that is not ready out of sight and registers it once, after the render that made it ready', async () => {
    const isReady = ref(false);
    // The lookup runs inside the callback, so it records what the page held at that moment: null
    // would mean it was registered before the late content was built.
    const seenAtRegistration: (Element | null)[] = [];
    const root = mount(() =>
      h(
        IonPage,
        { isReady: isReady.value, registerIonPage: (page: HTMLElement) => seenAtRegistration.push(page.querySelector('.late')) },
        { default: () => [h('header'), isReady.value ? h('main', { class: 'late' }) : null], _: 1 },
      ),
    );
    await nextTick();
    const page = root.querySelector('.ion-page') as HTMLElement;
    expect(seenAtRegistration).toEqual([]);
    expect(page.classList.contains('ion-page-invisible')).toBe(true);

    isReady.value = true;
    await nextTick();
    expect(seenAtRegistration).toHaveLength(1);
    expect(seenAtRegistration[0]).toBe(page.querySelector('.late'));
    expect(seenAtRegistration[0]).not.toBeNull();

    // The page waits for registration only once. Turning readiness off and on finds nothing
    // waiting, so the callback does not run again.
    isReady.value = false;
    await nextTick();
    isReady.value = true;
    await nextTick();
    expect(seenAtRegistration).toHaveLength(1);
  });
});

describe('IonPage in the router outlet', () => {
  /** The pages not hidden by the outlet, in their order: an invisible one still lies over those before it. */
  const pagesUp = (root: HTMLElement) =>
    [...root.querySelectorAll('.ion-page:not(.ion-page-hidden)')].map((el) => el.getAttribute('data-testid')).filter(Boolean);

  async function mountOutlet() {
    const isReady = ref(true);
    const screen = (name: string, ready: () => boolean) =>
      defineComponent(() => () => h(IonPage, { isReady: ready(), 'data-testid': name }, { default: () => h('p', name), _: 1 }));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/list', component: screen('list', () => true) },
        { path: '/detail', component: screen('detail', () => isReady.value) },
      ],
    });
    // Installed before the first navigation, so every navigation in these tests passes through it.
    holdNavigationsWhileArriving(router);
    await router.push('/list');
    const root = document.createElement('div');
    document.body.appendChild(root);
    const app = createApp(() => h(IonApp, () => h(IonRouterOutlet))).use(IonicVue, { mode: 'ios' }).use(router);
    app.mount(root);
    await until(() => pagesUp(root).join() === 'list');
    return { router, root, isReady, unmount: () => (app.unmount(), root.remove()) };
  }

  // Times are in milliseconds from opening the detail. With 50 and 20, going back is asked for 30
  // ms before the screen is ready; a `builtAfter` of 0 means it is ready from the start.
  it.each([
    ['while it is still being built', { builtAfter: 50, backAfter: 20 }],
    ['as it becomes ready', { builtAfter: 50, backAfter: 50 }],
    ['as soon as it is opened', { builtAfter: 0, backAfter: 0 }],
    ['during its transition', { builtAfter: 0, backAfter: 150 }],
  ])('a screen gone back from %s leaves the one gone back to in front, with nothing over it', async (_, { builtAfter, backAfter }) => {
    const { router, root, isReady, unmount } = await mountOutlet();
    try {
      isReady.value = builtAfter === 0;
      // Not awaited, because the step back has to come while this navigation or its transition may
      // still be under way.
      void router.push('/detail');
      if (builtAfter > 0) setTimeout(() => (isReady.value = true), builtAfter);
      await wait(backAfter);
      router.back();
      // The route and the pages are checked together, since the address can change before the
      // outlet has finished swapping pages.
      expect(await until(() => router.currentRoute.value.path === '/list' && pagesUp(root).join() === 'list')).toBe(true);
      // The state above may hold only briefly, so a second look after a pause catches a detail
      // page that comes up late and covers the list.
      await wait(700);
      expect(pagesUp(root)).toEqual(['list']);
    } finally {
      unmount();
    }
  });
});
