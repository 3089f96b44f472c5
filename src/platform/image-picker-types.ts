/** A file the picker handed over: where it lies (for the thumbnail), its own name, and its bytes. */
export interface PickedFile {
  /** A local address the image views can show. */
  path: string;
  /** The file's original name where the platform knows it. */
  name?: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * The platform's image picker. Each call resolves with the files chosen, or null when the user cancelled;
 * a missing permission or an unreadable file rejects.
 */
export interface ImagePickerDevice {
  /** One photo from the camera (the rear one preferred) or the gallery. */
  pickOne(source: 'camera' | 'gallery'): Promise<PickedFile[] | null>;
  /** Several photos from the gallery; `max` null lets the user choose any number. */
  pickMany(max: number | null): Promise<PickedFile[] | null>;
}

/** Longest side and JPEG quality of picked photos. */
export const pickedPhotoLimits = { maxSide: 1600, quality: 0.85 } as const;
