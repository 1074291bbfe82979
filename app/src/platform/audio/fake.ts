/*
 * Keeps each loaded track in a list, in load order, so a test can read its address and state
 * directly instead of listening for sound.
 */
import type { AudioFacility, LoopingTrack } from './types';

export interface FakeTrack extends LoopingTrack {
  src: string;
  isPlaying: boolean;
  isReleased: boolean;
}

/** Records what the story does with its music; `refusePlay` acts as a browser that blocks playback. */
export function createFakeAudio(options: { refusePlay?: boolean } = {}) {
  const tracks: FakeTrack[] = [];
  const facility: AudioFacility = {
    loadLoop(src) {
      const track: FakeTrack = {
        src,
        isPlaying: false,
        isReleased: false,
        async play() {
          // A released track refuses for good. `refusePlay` is read at each call, so a test can
          // change its options object midway.
          if (track.isReleased || options.refusePlay) return false;
          track.isPlaying = true;
          return true;
        },
        pause() {
          track.isPlaying = false;
        },
        release() {
          track.isPlaying = false;
          track.isReleased = true;
        },
      };
      tracks.push(track);
      return track;
    },
  };
  return { facility, tracks };
}
