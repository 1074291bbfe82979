/**
 * Lets the app take the splash screen down when it chooses.
 */
export interface SplashScreenFacility {
  hide(): Promise<void>;
}
