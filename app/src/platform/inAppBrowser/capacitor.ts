import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition } from '@capacitor/inappbrowser';
import { createWindowEvents, isWebAddress, type InAppBrowserFacility } from './types';

/**
 * The phone's web view window. The plugin draws its own tool bar: no title text of
 * ours, a text close button instead of the two pictures, and neither the bar's height
 * nor its colour can be set; nor can it take a style into the page (so no iOS top
 * margin): `insertStyle` reports false.
 */
export const capacitorInAppBrowser = {
  open(options) {
    if (!isWebAddress(options.url)) throw new Error('not a web address');
    const events = createWindowEvents();
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageLoaded', () => events.pageLoaded()),
      InAppBrowser.addListener('browserPageNavigationCompleted', () => events.pageLoaded()),
      InAppBrowser.addListener('browserClosed', () => {
        release();
        events.closedNow();
      }),
    ];
    function release(): void {
      for (const handle of handles) void handle.then((h) => h.remove());
    }
    void InAppBrowser.openInWebView({
      url: options.url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        toolbarPosition: ToolbarPosition.TOP,
        closeButtonText: '关闭',
        leftToRight: true,
      },
    });
    return {
      onPageLoaded: events.onPageLoaded,
      onClosed: events.onClosed,
      async insertStyle() {
        return false;
      },
      show() {
        // The native window is visible from the start.
      },
      async close() {
        await InAppBrowser.close();
      },
    };
  },
} satisfies InAppBrowserFacility;
