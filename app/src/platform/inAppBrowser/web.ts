import { createApp, reactive } from 'vue';
import InAppBrowserView from './InAppBrowserView.vue';
import { createWindowEvents, isWebAddress, type InAppBrowserFacility } from './types';

/**
 * In a browser the window is an overlay over the app with the page in a sandboxed
 * frame. The page runs in an origin of its own, so the app cannot read its title
 * or add styles to it, and the page cannot reach the app.
 */
export const webInAppBrowser = {
  open(options) {
    // Anything else (a "javascript:" address, say) would run inside the app.
    if (!isWebAddress(options.url)) throw new Error('not a web address');
    const events = createWindowEvents();
    const view = reactive({ isShown: !options.hidden, pageTitle: '' });
    let frame: HTMLIFrameElement | null = null;
    const host = document.createElement('div');
    document.body.appendChild(host);

    function pageDocument(): Document | null {
      try {
        return frame?.contentDocument ?? null;
      } catch {
        return null;
      }
    }

    const app = createApp(InAppBrowserView, {
      options,
      view,
      onFrameLoaded(loadedFrame: HTMLIFrameElement) {
        frame = loadedFrame;
        view.pageTitle = pageDocument()?.title ?? '';
        events.pageLoaded();
      },
      onCloseTapped: () => void close(),
    });
    app.mount(host);

    async function close(): Promise<void> {
      if (events.isClosed()) return;
      app.unmount();
      host.remove();
      events.closedNow();
    }

    return {
      onPageLoaded: events.onPageLoaded,
      onClosed: events.onClosed,
      async insertStyle(css: string) {
        const page = pageDocument();
        if (!page?.head) return false;
        const style = page.createElement('style');
        style.textContent = css;
        page.head.appendChild(style);
        return true;
      },
      show() {
        view.isShown = true;
      },
      close,
    };
  },
} satisfies InAppBrowserFacility;
