import { showAlert } from '@/common/popup';
import { shrinkPhoto } from './shrinkPhoto';
import { LIMIT_BUTTON } from './photoUses';
import type { PhotoTarget } from './photoTargets';

/** Shown when a picture of a batch cannot be decoded; the photos before it stay added. */
export const UNREADABLE_PHOTO_TEXT = '有一张图片无法读取，它和之后的图片没有添加。';

export type BatchOutcome = 'added' | 'overLimit' | 'unreadable';

/** One picture of a batch, read only when its turn comes. */
export type PhotoSource = () => Promise<Blob>;

/**
 * Adds a batch of pictures from the camera or the album: refused whole when it
 * would take the form over its limit; otherwise each picture is shrunk and added
 * in turn, the next one only after the previous one is done. A picture that
 * cannot be decoded stops the batch there, with a message.
 */
export async function addPhotoBatch(sources: PhotoSource[], target: PhotoTarget, shrink = shrinkPhoto): Promise<BatchOutcome> {
  if (target.heldCount() + sources.length > target.use.limit) {
    void showAlert(target.use.limitText, { button: LIMIT_BUTTON });
    return 'overLimit';
  }
  for (const read of sources) {
    let dataUrl: string;
    try {
      dataUrl = await shrink(await read());
    } catch {
      // Undecodable, or (rarely) not encodable here: either way this picture cannot become a photo.
      void showAlert(UNREADABLE_PHOTO_TEXT, { button: '确定' });
      return 'unreadable';
    }
    target.add(dataUrl);
  }
  return 'added';
}
