import { PHOTO_USES, type PhotoUse } from './photoUses';

/**
 * Where the photos of one opening of the source sheet go. The list forms append
 * to an ordered list; the innovation form fills one of its fixed slots.
 */
export interface PhotoTarget {
  use: PhotoUse;
  /** Photos the form holds now. */
  heldCount(): number;
  /** Most images the album may return for this opening. */
  albumLimit(): number;
  add(dataUrl: string): void;
}

/**
 * A photo of a list form. `picName` is the name it goes up under: fixed when the photo is
 * added (offline ticket), or given when it is first sent (online ticket).
 */
export interface ListPhoto {
  url: string;
  picName?: string;
}

export interface ListTargetOptions {
  /** Gives `picName` to each added photo: the clock's time and ".jpeg". */
  clockName?: () => number;
}

export function listPhotoTarget(photos: ListPhoto[], use: PhotoUse, options: ListTargetOptions = {}): PhotoTarget {
  return {
    use,
    heldCount: () => photos.length,
    albumLimit: () => use.limit - photos.length,
    add: (url) => photos.push(options.clockName ? { url, picName: `${options.clockName()}.jpeg` } : { url }),
  };
}

export function removeListPhoto(photos: ListPhoto[], index: number): void {
  photos.splice(index, 1);
}

/** A fixed slot of the innovation form: `name` is the clock's time when its photo was put in; `url` empty while empty. */
export interface PhotoSlot {
  id: string;
  name: number | '';
  url: string;
}

export function slotPhotoTarget(
  slots: PhotoSlot[],
  index: number,
  clockName: () => number,
  onFilled: () => void = () => undefined,
  use: PhotoUse = PHOTO_USES.innovationSlots,
): PhotoTarget {
  return {
    use,
    heldCount: () => slots.filter((slot) => slot.url).length,
    albumLimit: () => 1,
    add: (url) => {
      slots[index].url = url;
      slots[index].name = clockName();
      onFilled();
    },
  };
}

export function clearPhotoSlot(slot: PhotoSlot): void {
  slot.url = '';
  slot.name = '';
}
