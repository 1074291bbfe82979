import { createApp, h } from 'vue';
import { takeBackButton } from '@/common/backButtonBlock';
import ResultPopup from './ResultPopup.vue';
import { createResultPopupTiming } from './resultPopupTiming';

export interface ResultPopupOptions {
  isSuccess: boolean;
  /** Failure form only: the server's `msg` or the screen's fixed text; nothing shown when empty. */
  reason?: string;
  /** The close action: runs exactly once, when the popup closes by a tap, by itself, or by `close`. */
  onClose?: () => void;
}

export interface OpenResultPopup {
  close(): void;
  /** Settles once the popup has closed and its close action has run. */
  closed: Promise<void>;
}

/**
 * Shows the result popup of a submission: "提交成功", or "提交失败" with its
 * reason. A tap closes it from 300 ms after opening; it closes itself at 3.3 s.
 * The hardware back button closes it at once, as the screen's own close would.
 */
export function openResultPopup(options: ResultPopupOptions): OpenResultPopup {
  const host = document.createElement('div');
  document.body.appendChild(host);
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const timing = createResultPopupTiming(() => {
    releaseBackButton();
    app.unmount();
    host.remove();
    try {
      options.onClose?.();
    } finally {
      resolveClosed();
    }
  });
  const app = createApp({
    render: () => h(ResultPopup, { isSuccess: options.isSuccess, reason: options.reason, onTap: () => timing.tap() }),
  });
  app.mount(host);
  const releaseBackButton = takeBackButton(() => timing.close());
  return { close: () => timing.close(), closed };
}
