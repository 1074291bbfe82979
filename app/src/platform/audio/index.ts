import { webAudio } from './web';
import type { AudioFacility } from './types';

export type { AudioFacility, LoopingTrack } from './types';

/**
 * Phones play through their web view's audio element as browsers do, so one form
 * serves both and no native plugin is needed.
 */
export let audio: AudioFacility = webAudio;

export function setAudioForTest(fake: AudioFacility): void {
  audio = fake;
}
