export type Unsubscribe = () => void;

export interface InAppBrowserOptions {
  url: string;
  /** Fixed title of the title bar; the page's own title is shown beside it where readable. */
  title: string;
  showPageTitle: boolean;
  titleColor: string;
  /** Close button at the left: its image, the image while pressed, their pixel density, its event name. */
  closeButton: { image: string; pressedImage: string; density: number; eventName: string };
  toolbar: { height: number; color: string };
  /** Opens the window hidden; `show()` makes it visible. */
  hidden: boolean;
}

export interface InAppBrowserWindow {
  /** Called each time a page of the window has finished loading. */
  onPageLoaded(listener: () => void): Unsubscribe;
  /** Called once, when the window is closed by its close button or otherwise. */
  onClosed(listener: () => void): Unsubscribe;
  /** Adds a style sheet to the page shown; false where the page cannot be reached. */
  insertStyle(css: string): Promise<boolean>;
  show(): void;
  close(): Promise<void>;
}

export interface InAppBrowserFacility {
  /** Opens a window; throws for an address that is not http or https (`isWebAddress`). */
  open(options: InAppBrowserOptions): InAppBrowserWindow;
}

export { isWebAddress } from '../webAddress';

/** Listener sets of one window, with the "closed" event delivered only once. */
export function createWindowEvents() {
  const loaded = new Set<() => void>();
  const closed = new Set<() => void>();
  let isClosed = false;
  return {
    onPageLoaded(listener: () => void): Unsubscribe {
      loaded.add(listener);
      return () => loaded.delete(listener);
    },
    onClosed(listener: () => void): Unsubscribe {
      closed.add(listener);
      return () => closed.delete(listener);
    },
    pageLoaded(): void {
      if (!isClosed) for (const listener of [...loaded]) listener();
    },
    /** Returns false when the window was closed already. */
    closedNow(): boolean {
      if (isClosed) return false;
      isClosed = true;
      for (const listener of [...closed]) listener();
      loaded.clear();
      closed.clear();
      return true;
    },
    isClosed: () => isClosed,
  };
}
