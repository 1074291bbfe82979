/** A track that plays over and over until paused or released. */
export interface LoopingTrack {
  /** Starts or resumes; resolves false when the platform refuses to play now. */
  play(): Promise<boolean>;
  pause(): void;
  /** Stops for good and lets go of the media; the track cannot play afterwards. */
  release(): void;
}

export interface AudioFacility {
  /** Prepares a looping track from an address of the app's own files. */
  loadLoop(src: string): LoopingTrack;
}
