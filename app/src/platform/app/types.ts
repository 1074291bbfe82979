export type Unsubscribe = () => void;

export interface AppFacility {
  /** Resolves when the platform is ready (the device-ready signal on phones). */
  ready(): Promise<void>;
  /** The installed package's version number. */
  installedVersion(): Promise<string>;
  /**
   * Closes the app once `after` has succeeded (at once without it), so that work the
   * next start relies on is done first; when `after` fails the app stays open. A
   * browser cannot close, so it restarts the app at its first address instead.
   */
  exit(after?: Promise<unknown>): void;
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /**
   * Takes over the hardware back button from the platform's own history handling.
   * The app's handler itself is registered with the UI toolkit's priorities.
   */
  claimBackButton(): void;
}
