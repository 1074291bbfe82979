import { createApp } from 'vue';
import { openChosenPage, type ChosenEntry, type ChosenOptions } from './chooserState';

export type { ChosenEntry, ChosenOptions } from './chooserState';

let mounted: Promise<void> | null = null;

/** The page is built on first use and then shown and hidden for every opening. */
function mountChooserPage(): Promise<void> {
  mounted ??= import('./ChooserPage.vue').then(({ default: ChooserPage }) => {
    const host = document.createElement('div');
    host.className = 'qx-chooser-host';
    document.body.appendChild(host);
    createApp(ChooserPage).mount(host);
  });
  return mounted;
}

/**
 * `voneChosen.openChosen(options)`: shows the entries for one tap to choose from.
 * The callback gets `[entry]`; the screen then marks that entry active in its own
 * list and copies its `id` and `name` into the form.
 */
export async function openChosen<Entry extends ChosenEntry>(options: ChosenOptions<Entry>): Promise<void> {
  await mountChooserPage();
  openChosenPage(options as unknown as ChosenOptions);
}

export const voneChosen = { openChosen };
