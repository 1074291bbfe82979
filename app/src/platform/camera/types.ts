export interface CameraShot {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** Turns the picture the way the phone was held. */
  correctOrientation: boolean;
}

export interface AlbumRequest {
  /** Most images the user may choose (a browser's file chooser cannot enforce it). */
  limit: number;
  /** Width the picker scales the images to, where it can. */
  width: number;
  /** JPEG quality from 0 to 100, where the picker re-encodes. */
  quality: number;
}

/** One image chosen in the album; its bytes are read only when its turn comes. */
export interface PickedImage {
  read(): Promise<Blob>;
}

export interface CameraFacility {
  /** One picture as base64 JPEG text (without a data-address prefix); rejects when cancelled or failed. */
  takePhoto(shot: CameraShot): Promise<string>;
  /** The chosen images in their order; an empty list when the user chose none or cancelled; rejects on a picker error. */
  pickImages(request: AlbumRequest): Promise<PickedImage[]>;
  /** Android's permission to read the phone's pictures; true wherever none is needed. */
  hasStoragePermission(): Promise<boolean>;
  /** Asks for that permission; resolves true when it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The platform's own plain alert, outside the app's popups. */
  plainAlert(message: string): void;
}
