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
  /**
   * A camera picture (JPEG, base64 text) that arrived after the system had ended the app while
   * the camera was open: Android hands it to the restarted app. A browser never has one.
   */
  onRestoredPhoto(listener: (base64Jpeg: string) => void): Unsubscribe;
}
