import { reactive } from 'vue';
import { blockBackButton } from '@/common/backButtonBlock';
import { audio } from '@/platform/audio';
import { createGroupCarousel } from './groupCarousel';
import type { PreparedLife } from './prepareLife';
import { createStoryTimers } from './storyTimers';

export const MUSIC_DELAY_MS = 800;
export const CONTENT_DELAY_MS = 100;
/** When the farewell page's last line has come in (its entrance effects, in the page's styles). */
export const FAREWELL_END_MS = 9400;
export const MUSIC_SRC = 'img/qevLife/music.mp3';

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface StorySlider {
  /** Moves to a page; `speed` 0 jumps without animation. */
  slideTo(index: number, speed?: number): void;
}

/**
 * One open story: which page is reached and whose content is shown, the two
 * carousels, the swipe hint, the music and the end layer. `dispose` stops it all.
 */
export function createQevLifeStory(story: PreparedLife, close: () => void) {
  const timers = createStoryTimers();
  const work = createGroupCarousel(timers);
  const support = createGroupCarousel(timers);
  const state = reactive({
    current: 0,
    /** The page whose content is on show, -1 while none is. */
    contentShown: -1,
    isHintShown: true,
    isMusicOn: true,
    isEndShown: false,
  });
  const track = audio.loadLoop(MUSIC_SRC);
  const releaseBackButton = blockBackButton();
  let slider: StorySlider | null = null;
  let contentTimer: ReturnType<typeof setTimeout> | undefined;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  let isDisposed = false;

  function showContent(index: number): void {
    contentTimer = undefined;
    state.contentShown = index;
    if (story.pages[index]?.kind === 'farewell') endTimer = timers.after(FAREWELL_END_MS, () => (state.isEndShown = true));
  }

  /** A page has been reached: every content is hidden and the page's own comes 100 ms later. */
  function reachPage(index: number): void {
    state.current = index;
    state.contentShown = -1;
    work.stop();
    support.stop();
    timers.cancel(endTimer);
    timers.cancel(contentTimer);
    contentTimer = timers.after(CONTENT_DELAY_MS, () => showContent(index));
    const kind = story.pages[index]?.kind;
    if (kind === 'work') work.start(story.whTransGroups.length);
    if (kind === 'support') support.start(story.supportGroups.length);
  }

  async function playMusic(): Promise<void> {
    state.isMusicOn = true;
    const isPlaying = await track.play();
    if (!isDisposed) state.isMusicOn = isPlaying;
  }

  return {
    state,
    work: work.state,
    support: support.state,
    attachSlider(instance: StorySlider | null): void {
      slider = instance;
    },
    /** The story page is on screen. */
    onShown(): void {
      timers.after(MUSIC_DELAY_MS, () => {
        if (prefersReducedMotion()) state.isMusicOn = false;
        else void playMusic();
        if (state.contentShown === -1 && contentTimer === undefined) showContent(state.current);
      });
    },
    reachPage,
    hideHint(): void {
      state.isHintShown = false;
    },
    swipeHintLeft(): void {
      state.isHintShown = false;
      slider?.slideTo(1);
    },
    toggleMusic(): void {
      if (state.isMusicOn) {
        track.pause();
        state.isMusicOn = false;
      } else void playMusic();
    },
    replay(): void {
      state.isEndShown = false;
      slider?.slideTo(0, 0);
    },
    close,
    dispose(): void {
      isDisposed = true;
      timers.cancelAll();
      track.release();
      releaseBackButton();
      slider = null;
    },
  };
}

export type QevLifeStory = ReturnType<typeof createQevLifeStory>;
