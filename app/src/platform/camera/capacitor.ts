/*
 * Takes photos and album picks through the Capacitor Camera plugin and shapes its answers for the
 * app: bare base64 text for a shot, lazily read images for a pick. A dismissed camera rejects,
 * while a dismissed album gives an empty list.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraFacility } from './types';

/** The plugin rejects a dismissed picker; the album reports that as "nothing chosen". */
const isCancellation = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * With `limited` the user has shared only some pictures, which counts as granted.
 */
const isGranted = (state: string) => state === 'granted' || state === 'limited';

export const capacitorCamera = {
  async takePhoto({ quality, correctOrientation }) {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      quality,
      correctOrientation,
      saveToGallery: false,
    });
    if (!photo.base64String) throw new Error('camera returned no picture');
    return photo.base64String;
  },
  async pickImages({ limit, width, quality }) {
    try {
      const { photos } = await Camera.pickImages({ limit, width, quality, correctOrientation: true });
      // Only the address is kept; an image's bytes are fetched when its `read` is called, so a
      // large pick does not fill memory at once.
      return photos.map(({ webPath }) => ({ read: async () => (await fetch(webPath)).blob() }));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  },
  async hasStoragePermission() {
    return isGranted((await Camera.checkPermissions()).photos);
  },
  async requestStoragePermission() {
    return isGranted((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },
  plainAlert(message) {
    window.alert(message);
  },
} satisfies CameraFacility;
