import type { ImagePickerDevice, PickedFile } from './image-picker-types';
import { scalePhoto } from './photo-scale';

/** Opens the browser's file chooser; resolves with the chosen files, or null when it was cancelled. */
function chooseFiles(multiple: boolean, camera: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    const done = (value: File[] | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Each photo scaled and encoded by scalePhoto, as on the phone. A picture the browser cannot draw (HEIC in
 * most browsers) goes as it is.
 */
async function picked(list: File[] | null): Promise<PickedFile[] | null> {
  if (!list) return null;
  const out: PickedFile[] = [];
  for (const file of list) {
    const original = URL.createObjectURL(file);
    try {
      const scaled = await scalePhoto(original);
      URL.revokeObjectURL(original);
      out.push({
        path: scaled.uri,
        name: file.name,
        bytes: async () => new Uint8Array(await (await fetch(scaled.uri)).arrayBuffer()),
      });
    } catch {
      out.push({
        path: original,
        name: file.name,
        bytes: async () => new Uint8Array(await file.arrayBuffer()),
      });
    }
  }
  return out;
}

export const deviceImagePicker: ImagePickerDevice = {
  async pickOne(source) {
    return picked(await chooseFiles(false, source === 'camera'));
  },
  async pickMany() {
    // A file input cannot cap the count; the picker keeps only as many as are still allowed.
    return picked(await chooseFiles(true, false));
  },
};
