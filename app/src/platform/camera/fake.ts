/*
 * Holds each camera or album call open until a test answers it. A call records its request and
 * stores its resolver in a pending slot; an answer or failure passes an outcome to that resolver,
 * `settle` turns it into a value or a rejection, and the slot is emptied. Camera and album have
 * separate slots, so both can be open at the same time.
 */
import type { AlbumRequest, CameraFacility, CameraShot, PickedImage } from './types';

type Outcome<T> = { value: T } | { error: Error };

/**
 * A camera and album that tests drive: each call waits until the test answers it
 * (`answerCamera`, `answerAlbum`, or their failing forms), so the state in
 * between can be looked at. `permission` is what the storage check reports and
 * what a request turns it into.
 */
export function createFakeCamera(options: { permission?: boolean; grantsOnRequest?: boolean } = {}) {
  let permission = options.permission ?? true;
  const shots: CameraShot[] = [];
  const albumRequests: AlbumRequest[] = [];
  let permissionRequests = 0;
  const plainAlerts: string[] = [];
  let pendingCamera: ((outcome: Outcome<string>) => void) | null = null;
  let pendingAlbum: ((outcome: Outcome<PickedImage[]>) => void) | null = null;

  // Failures travel as resolved outcomes up to here, so one resolver per slot serves both endings.
  const settle = <T>(outcome: Outcome<T>) => ('error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value));

  const facility = {
    takePhoto(shot) {
      shots.push(shot);
      // The slot holds a single resolver: answer one shot before starting the next, or the earlier
      // promise never settles.
      return new Promise<Outcome<string>>((resolve) => (pendingCamera = resolve)).then(settle);
    },
    pickImages(request) {
      albumRequests.push(request);
      return new Promise<Outcome<PickedImage[]>>((resolve) => (pendingAlbum = resolve)).then(settle);
    },
    async hasStoragePermission() {
      return permission;
    },
    async requestStoragePermission() {
      permissionRequests += 1;
      // Overwrites the state so that later checks agree with the request. Without
      // `grantsOnRequest` it ends as refused, even if it began as granted.
      permission = options.grantsOnRequest ?? false;
      return permission;
    },
    plainAlert(message) {
      plainAlerts.push(message);
    },
  } satisfies CameraFacility;

  const answer = <T>(pending: ((outcome: Outcome<T>) => void) | null, outcome: Outcome<T>) => {
    // A test that answers before anything was opened fails right here.
    if (!pending) throw new Error('nothing is waiting for an answer');
    pending(outcome);
  };

  return {
    facility,
    shots,
    albumRequests,
    permissionRequestCount: () => permissionRequests,
    plainAlerts,
    isCameraOpen: () => pendingCamera !== null,
    isAlbumOpen: () => pendingAlbum !== null,
    answerCamera(base64: string) {
      answer(pendingCamera, { value: base64 });
      pendingCamera = null;
    },
    failCamera(message = 'User cancelled photos app') {
      answer(pendingCamera, { error: new Error(message) });
      pendingCamera = null;
    },
    answerAlbum(images: Blob[]) {
      answer(pendingAlbum, { value: images.map((image) => ({ read: async () => image })) });
      pendingAlbum = null;
    },
    failAlbum(message: string) {
      answer(pendingAlbum, { error: new Error(message) });
      pendingAlbum = null;
    },
  };
}
