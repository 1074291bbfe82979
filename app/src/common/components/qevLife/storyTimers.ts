/**
 * Every timer of one open story, so that closing it cancels them all at once
 * and nothing of the story runs after it has gone.
 */
export function createStoryTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
      const id = setTimeout(() => {
        pending.delete(id);
        run();
      }, ms);
      pending.add(id);
      return id;
    },
    cancel(id: ReturnType<typeof setTimeout> | undefined): void {
      if (id === undefined) return;
      clearTimeout(id);
      pending.delete(id);
    },
    cancelAll(): void {
      pending.forEach((id) => clearTimeout(id));
      pending.clear();
    },
  };
}

export type StoryTimers = ReturnType<typeof createStoryTimers>;
