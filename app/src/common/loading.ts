import { reactive } from 'vue';

/**
 * The app-wide loading overlay. Show and hide take effect at once (no awaiting),
 * so a quick answer can hide the overlay before it was ever drawn. With no content
 * the overlay shows the bare spinner; a caller may give a text instead (the
 * download progress, for instance) and change it while shown.
 */
export const loadingState = reactive({ visible: false, content: '' });

export function showLoading(content = ''): void {
  loadingState.content = content;
  loadingState.visible = true;
}

export function hideLoading(): void {
  loadingState.visible = false;
  loadingState.content = '';
}

export const loading = { show: showLoading, hide: hideLoading };
