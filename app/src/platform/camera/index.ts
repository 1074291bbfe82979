/*
 * Selects the native or browser camera once at load; the exported `let` is a live binding, so
 * importers see a test's replacement.
 */
import { isNative } from '../runtime';
import { capacitorCamera } from './capacitor';
import { webCamera } from './web';
import type { CameraFacility } from './types';

export type { AlbumRequest, CameraFacility, CameraShot, PickedImage } from './types';

export let camera: CameraFacility = isNative() ? capacitorCamera : webCamera;

export function setCameraForTest(fake: CameraFacility): void {
  camera = fake;
}
