import type { AppFacility } from './types';

/** An app facility for tests: pause and resume are driven by hand; `exits` counts the closes that happened. */
export function createFakeApp(version = '1.0.11') {
  const pauses = new Set<() => void>();
  const resumes = new Set<() => void>();
  const restoredPhotos = new Set<(base64Jpeg: string) => void>();
  let exits = 0;
  let exitRequests = 0;
  const facility = {
    async ready() {},
    async installedVersion() {
      return version;
    },
    exit(after = Promise.resolve()) {
      exitRequests += 1;
      after.then(
        () => void (exits += 1),
        () => undefined,
      );
    },
    onPause(listener) {
      pauses.add(listener);
      return () => pauses.delete(listener);
    },
    onResume(listener) {
      resumes.add(listener);
      return () => resumes.delete(listener);
    },
    claimBackButton() {},
    onRestoredPhoto(listener) {
      restoredPhotos.add(listener);
      return () => restoredPhotos.delete(listener);
    },
  } satisfies AppFacility;
  return {
    facility,
    pause: () => pauses.forEach((l) => l()),
    resume: () => resumes.forEach((l) => l()),
    /** The system hands the restarted app the picture its camera took. */
    restorePhoto: (base64Jpeg: string) => restoredPhotos.forEach((l) => l(base64Jpeg)),
    exits: () => exits,
    /** Closes asked for, including those still waiting or given up. */
    exitRequests: () => exitRequests,
  };
}
