export interface StatusBarFacility {
  readonly isAvailable: boolean;
  /** Light text, for a dark bar. */
  useLightContent(): Promise<void>;
}
