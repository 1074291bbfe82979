import { get, remove, set } from '@/common/js/localstorage';
import type { DraftKey } from './draftStore';

/**
 * Android may end the app while its camera is open, and hands the picture to the restarted app.
 * The form that opened the camera is noted (its draft's key) so that the picture joins its draft.
 */

export interface DraftingForm {
  key: DraftKey;
  /** Writes what is pending: the app may be ended while the camera is open. */
  flush(): void;
  /** Adds a picture (a JPEG data URL) as the form's camera would. */
  addPhoto(dataUrl: string): Promise<void>;
}

let drafting: DraftingForm | undefined;

/** The form in sight that keeps a draft with its photos; undefined when none. */
export function setDraftingForm(form: DraftingForm | undefined): void {
  drafting = form;
}

export function draftingForm(): DraftingForm | undefined {
  return drafting;
}

/** Called before the camera opens. */
export function noteCameraOpening(): void {
  if (!drafting) return;
  drafting.flush();
  set('formDraft.camera', JSON.stringify(drafting.key));
}

/** Called once the camera has answered (a picture, a cancel or a failure): nothing is waiting any more. */
export function clearCameraNote(): void {
  remove('formDraft.camera');
}

function isDraftKey(value: unknown): value is DraftKey {
  if (value === null || typeof value !== 'object') return false;
  const key = value as Partial<DraftKey>;
  return typeof key.staffNo === 'string' && typeof key.screen === 'string' && typeof key.record === 'string';
}

/** The draft whose form had the camera open when the app was ended; undefined when none was noted. */
export function notedCameraDraft(): DraftKey | undefined {
  try {
    const value: unknown = JSON.parse(get('formDraft.camera', 'null'));
    return isDraftKey(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
