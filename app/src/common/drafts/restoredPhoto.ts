import { currentStaffNo } from '@/common/session';
import { clearCameraNote, draftingForm, notedCameraDraft } from './cameraNote';
import { addPendingPhoto, draftId } from './draftStore';

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * A camera picture that arrived after the system had ended the app: it joins the draft of the
 * form that opened the camera, at once when that form is already back in sight, else on its
 * next opening. A picture for another employee's form (someone else signed in since) is dropped.
 */
export async function keepRestoredPhoto(base64Jpeg: string): Promise<void> {
  const key = notedCameraDraft();
  clearCameraNote();
  if (!key || key.staffNo !== currentStaffNo()) return;
  const dataUrl = JPEG_DATA_PREFIX + base64Jpeg;
  const form = draftingForm();
  if (form && draftId(form.key) === draftId(key)) await form.addPhoto(dataUrl);
  else await addPendingPhoto(key, dataUrl);
}
