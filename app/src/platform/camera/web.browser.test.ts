/*
 * Checks the browser camera and album by patching the file input's `click`, so that no dialog
 * opens and the test plays the user. A test installs the catcher, starts a pick, then chooses
 * files or cancels through the caught input. The input must already be in the page when clicked,
 * since the catcher looks it up under `body`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CameraFacility } from './types';
import { webCamera } from './web';

/**
 * Typed as the interface so that calls can pass its full arguments; `webCamera` itself declares
 * these methods without parameters.
 */
const camera: CameraFacility = webCamera;

/** Catches the file chooser the facility opens, instead of the browser's dialog. */
function catchFileChooser() {
  // Kept for `restore`: the patch sits on the shared prototype and would otherwise carry over into
  // later tests.
  const click = HTMLInputElement.prototype.click;
  let opened: HTMLInputElement | undefined;
  HTMLInputElement.prototype.click = function () {
    opened = document.querySelector<HTMLInputElement>('body > input[type="file"]') ?? undefined;
  };
  return {
    opened: () => opened!,
    restore: () => (HTMLInputElement.prototype.click = click),
    choose(files: File[]) {
      // Script cannot construct a `FileList` directly; `DataTransfer` supplies one that the input
      // accepts.
      const transfer = new DataTransfer();
      files.forEach((file) => transfer.items.add(file));
      opened!.files = transfer.files;
      opened!.dispatchEvent(new Event('change'));
    },
    cancel: () => opened!.dispatchEvent(new Event('cancel')),
  };
}

let chooser: ReturnType<typeof catchFileChooser>;
afterEach(() => chooser.restore());

describe('browser camera and album', () => {
  it('the camera is a file chooser for one picture with capture, answering its base64 text', async () => {
    chooser = catchFileChooser();
    // Not awaited yet, as the promise settles only after `choose`. The chooser is already open,
    // because `takePhoto` runs synchronously up to its first await.
    const taken = camera.takePhoto({ quality: 50, correctOrientation: true });
    expect(chooser.opened()).toMatchObject({ type: 'file', accept: 'image/*', multiple: false });
    expect(chooser.opened().getAttribute('capture')).toBe('environment');
    chooser.choose([new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'shot.jpg', { type: 'image/jpeg' })]);
    // The four bytes encode to `/9j/2Q==`, without the data-address prefix that the file reader
    // puts in front.
    expect(await taken).toBe(btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9)));
    expect(chooser.opened().isConnected).toBe(false);
  });

  it('a cancelled camera rejects; a cancelled album answers no images', async () => {
    chooser = catchFileChooser();
    const taken = camera.takePhoto({ quality: 50, correctOrientation: true });
    chooser.cancel();
    await expect(taken).rejects.toThrow();
    const picked = camera.pickImages({ limit: 4, width: 1280, quality: 40 });
    chooser.cancel();
    expect(await picked).toEqual([]);
  });

  it('the album chooses several pictures without capture, read in their order', async () => {
    chooser = catchFileChooser();
    const picked = camera.pickImages({ limit: 4, width: 1280, quality: 40 });
    expect(chooser.opened().multiple).toBe(true);
    expect(chooser.opened().hasAttribute('capture')).toBe(false);
    chooser.choose([new File(['a'], 'a.jpg'), new File(['bb'], 'b.jpg')]);
    const images = await picked;
    // Sizes 1 and 2 tell the two files apart, so this also proves their order.
    expect(await Promise.all(images.map(async (image) => (await image.read()).size))).toEqual([1, 2]);
  });
});
