import type { AudioFacility, LoopingTrack } from './types';

/** An audio element that never joins the page; the phone's web view plays it the same way. */
export const webAudio = {
  loadLoop(src: string): LoopingTrack {
    let element: HTMLAudioElement | null = new Audio(src);
    element.loop = true;
    element.preload = 'auto';
    return {
      async play() {
        if (!element) return false;
        try {
          await element.play();
          return true;
        } catch {
          return false;
        }
      },
      pause() {
        element?.pause();
      },
      release() {
        if (!element) return;
        element.pause();
        // Dropping the source ends the download and frees the decoder at once.
        element.removeAttribute('src');
        element.load();
        element = null;
      },
    };
  },
} satisfies AudioFacility;
