import type { AppFacility } from './types';

/** An app facility for tests: pause, resume and exit are driven by hand. */
export function createFakeApp(version = '1.0.11') {
  const pauses = new Set<() => void>();
  const resumes = new Set<() => void>();
  let exits = 0;
  const facility = {
    async ready() {},
    async installedVersion() {
      return version;
    },
    exit() {
      exits += 1;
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
  } satisfies AppFacility;
  return {
    facility,
    pause: () => pauses.forEach((l) => l()),
    resume: () => resumes.forEach((l) => l()),
    exits: () => exits,
  };
}
