import { reactive } from 'vue';

/**
 * The app-wide loading overlay. Show and hide take effect at once (no awaiting),
 * so a quick answer can hide the overlay before it was ever drawn. With no content
 * the overlay shows the bare spinner; a caller may give a text instead (the
 * download progress, for instance) and change it while shown.
 */
export const loadingState = reactive({ visible: false, content: '', withSpinner: false });

export interface LoadingOptions {
  /** Shows a small spinner beside the text. */
  withSpinner?: boolean;
}

export function showLoading(content = '', options: LoadingOptions = {}): void {
  loadingState.content = content;
  loadingState.withSpinner = options.withSpinner ?? false;
  loadingState.visible = true;
}

export function hideLoading(): void {
  loadingState.visible = false;
  loadingState.content = '';
  loadingState.withSpinner = false;
}

export const loading = { show: showLoading, hide: hideLoading };
