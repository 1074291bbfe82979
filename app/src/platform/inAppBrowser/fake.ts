/*
 * Stands in for the in-app browser in memory. Opening a window checks the address as the real
 * forms do, then returns the window object to the code under test and pushes a matching record
 * into `windows` for the test. Both share one set of events, so what the test triggers on the
 * record reaches the listeners registered on the window.
 */
import { createWindowEvents, isWebAddress, type InAppBrowserFacility, type InAppBrowserOptions } from './types';

/** An in-app browser for tests: records opened windows and lets the test load pages and close them. */
export function createFakeInAppBrowser() {
  const windows: {
    options: InAppBrowserOptions;
    styles: string[];
    isShown: boolean;
    loadPage: () => void;
    closeByUser: () => void;
  }[] = [];
  const facility = {
    open(options) {
      if (!isWebAddress(options.url)) throw new Error('not a web address');
      const events = createWindowEvents();
      const record = {
        options,
        styles: [] as string[],
        isShown: !options.hidden,
        // After closing this does nothing, because `pageLoaded` stops reaching listeners once the
        // window is closed.
        loadPage: () => events.pageLoaded(),
        // Takes the same path as `close()`, so whichever comes second notifies nobody. The record
        // stays in `windows` either way.
        closeByUser: () => void events.closedNow(),
      };
      windows.push(record);
      return {
        onPageLoaded: events.onPageLoaded,
        onClosed: events.onClosed,
        // Reports success for any text, where the phone form reports false; `styles` keeps the
        // sheets in call order.
        async insertStyle(css) {
          record.styles.push(css);
          return true;
        },
        show() {
          record.isShown = true;
        },
        async close() {
          events.closedNow();
        },
      };
    },
  } satisfies InAppBrowserFacility;
  return { facility, windows };
}
