import { presentActionSheet, type OpenActionSheet } from '@/common/ionic/IonActionSheet';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { clearCameraNote, noteCameraOpening } from '@/common/drafts/cameraNote';
import { camera } from '@/platform/camera';
import { isIOS } from '@/platform/runtime';
import { addPhotoBatch } from './addPhotoBatch';
import { LIMIT_BUTTON } from './photoUses';
import type { PhotoTarget } from './photoTargets';

/** What the camera and the album are asked for. */
export const CAMERA_SHOT = { quality: 50, correctOrientation: true } as const;
export const ALBUM_WIDTH = 1280;
export const ALBUM_QUALITY = 40;

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

function isAtLimit(target: PhotoTarget): boolean {
  if (target.heldCount() < target.use.limit) return false;
  void showAlert(target.use.limitText, { button: LIMIT_BUTTON });
  return true;
}

/**
 * The camera: one picture, shrunk and added. The sheet closes when it is added,
 * refused, or when the camera was cancelled or failed (silently).
 */
export async function takePhoto(target: PhotoTarget, sheet: Pick<OpenActionSheet, 'dismiss'>): Promise<void> {
  if (isAtLimit(target)) return;
  showLoading();
  let base64: string;
  noteCameraOpening();
  try {
    base64 = await camera.takePhoto(CAMERA_SHOT);
  } catch {
    hideLoading();
    void sheet.dismiss();
    return;
  } finally {
    clearCameraNote();
  }
  await addCameraPhoto(JPEG_DATA_PREFIX + base64, target);
  hideLoading();
  void sheet.dismiss();
}

/** A camera picture (a JPEG data URL), shrunk and added as any picture of a batch. */
export async function addCameraPhoto(dataUrl: string, target: PhotoTarget): Promise<void> {
  await addPhotoBatch([async () => (await fetch(dataUrl)).blob()], target);
}

/**
 * The album: after Android's storage permission (a refusal does nothing), up to
 * the form's remaining room. A picker error is shown in a plain alert and leaves
 * the sheet open.
 */
export async function pickFromAlbum(target: PhotoTarget, sheet: Pick<OpenActionSheet, 'dismiss'>): Promise<void> {
  if (isAtLimit(target)) return;
  if (!isIOS() && !(await camera.hasStoragePermission()) && !(await camera.requestStoragePermission())) return;
  showLoading();
  let images;
  try {
    images = await camera.pickImages({ limit: target.albumLimit(), width: ALBUM_WIDTH, quality: ALBUM_QUALITY });
  } catch (error) {
    hideLoading();
    camera.plainAlert(error instanceof Error ? error.message : String(error));
    return;
  }
  if (images.length > 0) await addPhotoBatch(images.map((image) => () => image.read()), target);
  hideLoading();
  void sheet.dismiss();
}

/** The source sheet: "拍照", "从相册选择", "取消". Resolves once the sheet has closed. */
export async function openPhotoSheet(target: PhotoTarget): Promise<void> {
  // A second tap while the camera or album is still in use is not a second request.
  let isBusy = false;
  const once = (flow: typeof takePhoto) => () => {
    if (isBusy) return;
    isBusy = true;
    // Taps arrive only after `sheet` has been assigned.
    void flow(target, sheet).finally(() => (isBusy = false));
  };
  const sheet: OpenActionSheet = await presentActionSheet({
    label: '添加图片',
    buttons: [
      { text: '拍照', tap: 'takePhoto()', handler: once(takePhoto) },
      { text: '从相册选择', tap: 'pickImage()', handler: once(pickFromAlbum) },
    ],
    cancelText: '取消',
    cancelTap: 'cancel()',
  });
  await sheet.closed;
}
