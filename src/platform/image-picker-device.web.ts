import { pickedPhotoLimits, type ImagePickerDevice, type PickedFile } from './image-picker-types';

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
 * The photo scaled to at most 1600 pixels on its longest side and encoded as JPEG, as the phone's picker
 * does; a picture the browser cannot draw (HEIC in most browsers) goes as it is.
 */
async function asJpeg(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, pickedPhotoLimits.maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', pickedPhotoLimits.quality),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

async function picked(list: File[] | null): Promise<PickedFile[] | null> {
  if (!list) return null;
  return Promise.all(
    list.map(async (file) => {
      const blob = await asJpeg(file);
      return {
        path: URL.createObjectURL(blob),
        name: file.name,
        bytes: async () => new Uint8Array(await blob.arrayBuffer()),
      };
    }),
  );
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
