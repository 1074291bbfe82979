import type { CameraFacility } from './types';

/**
 * A browser has neither camera nor album: both go through a file chooser, the
 * camera's with `capture`, which phones' browsers open as their camera.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

export const webCamera = {
  // Quality and orientation are the shrink's business here: decoding follows the file's own orientation.
  async takePhoto() {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    if (!file) throw new Error('camera cancelled');
    return base64Of(file);
  },
  async pickImages() {
    const files = await chooseFiles({ multiple: true, capture: false });
    return files.map((file) => ({ read: async () => file }));
  },
  async hasStoragePermission() {
    return true;
  },
  async requestStoragePermission() {
    return true;
  },
  plainAlert(message) {
    window.alert(message);
  },
} satisfies CameraFacility;
