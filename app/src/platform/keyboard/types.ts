export interface KeyboardFacility {
  /** False outside a phone: the app then skips the keyboard and splash screen steps. */
  readonly isAvailable: boolean;
  hideAccessoryBar(): Promise<void>;
  /** Stops the keyboard from scrolling the page by itself. */
  disableScroll(): Promise<void>;
  onHidden(listener: () => void): () => void;
}
