import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { attachRouter } from '@/common/nav';
import { STATES, fullPattern } from '@/app/states';

const Blank = defineComponent({ render: () => null });

/** A router with every state of the map on blank screens, attached to the navigation layer. */
export async function attachTestRouter(startAt = '/tab/achievement') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: STATES.map((state) => ({ name: state.name, path: fullPattern(state).replace(/:([A-Za-z_]+)/g, ':$1([^/]*)'), component: Blank })),
  });
  attachRouter(router);
  await router.push(startAt);
  return router;
}
