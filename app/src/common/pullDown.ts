/**
 * A pull-down handler: runs `load` and ends the pull indicator when the load has
 * settled, or at once for screens whose indicator does not wait for the answer.
 */
export function pullDown(load: () => Promise<unknown> | void, ends: 'whenLoaded' | 'atOnce' = 'whenLoaded') {
  return async (event: CustomEvent): Promise<void> => {
    const refresher = event.target as HTMLIonRefresherElement;
    const loading = load();
    if (ends === 'whenLoaded') await loading;
    void refresher.complete();
  };
}
