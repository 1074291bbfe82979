import { emit } from '@/common/events';

/** Plays the annual story: the story component, placed once by the root page, answers "qevLife.show". */
export function showQevLife(): void {
  emit('qevLife.show');
}
