import { afterEach } from 'vitest';
import { createApp, type VNode } from 'vue';

let unmountLast: (() => void) | undefined;
afterEach(() => {
  unmountLast?.();
  unmountLast = undefined;
});

/**
 * Mounts a render function as an app of its own in a fresh element of the page and
 * answers that element; the app is unmounted and the element removed after the test.
 * `provides` are given to the app as `app.provide(key, value)`.
 */
export function mountRendered(render: () => VNode | VNode[] | null, provides: Record<string, unknown> = {}): HTMLElement {
  unmountLast?.();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({ setup: () => render });
  for (const [key, value] of Object.entries(provides)) app.provide(key, value);
  app.mount(root);
  unmountLast = () => {
    app.unmount();
    root.remove();
  };
  return root;
}
