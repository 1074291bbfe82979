/** Resolves in a task of its own, after the queued tasks. */
export const inNewTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves in a task of its own after the next frame was drawn: work done then
 * neither delays that frame nor shares a task with what drew it.
 */
export const afterNextFrame = (): Promise<void> => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
