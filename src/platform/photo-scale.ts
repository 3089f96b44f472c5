import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { pickedPhotoLimits } from './image-picker-types';

/** A picked photo made ready for upload: a local address of the JPEG, and its size in pixels. */
export interface ScaledPhoto {
  uri: string;
  width: number;
  height: number;
}

/**
 * The photo at most 1600 pixels on its longest side, encoded once as JPEG at 0.85: the phone and the web
 * preview go through the same steps (expo-image-manipulator), so a 48-megapixel camera photo leaves as a
 * few hundred KB. The photo is decoded first to learn its upright size, then scaled only when too large.
 */
export async function scalePhoto(uri: string): Promise<ScaledPhoto> {
  const { maxSide, quality } = pickedPhotoLimits;
  const context = ImageManipulator.manipulate(uri);
  const rendered: { release(): void }[] = [];
  try {
    let image = await context.renderAsync();
    rendered.push(image);
    if (Math.max(image.width, image.height) > maxSide) {
      context.resize(image.width >= image.height ? { width: maxSide } : { height: maxSide });
      image = await context.renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    for (const r of rendered) {
      // The web preview's renders are full-size PNG blobs: let the browser drop them now.
      const address = (r as { uri?: unknown }).uri;
      if (typeof address === 'string' && address.startsWith('blob:')) URL.revokeObjectURL(address);
      r.release();
    }
    context.release();
  }
}
