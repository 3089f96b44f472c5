import { File } from 'expo-file-system';

import type { FilePartSource } from './form-file';

/**
 * The part value for the phone's fetch (expo/fetch). It takes neither React Native's { uri } parts nor
 * Blobs made from bytes (React Native cannot make those); it reads any part that has bytes(), and takes
 * the part's file name and content type from its name and type.
 */
export async function filePart(
  file: FilePartSource,
): Promise<{ name: string; type: string; bytes: () => Promise<Uint8Array> } | null> {
  const { bytes, uri } = file;
  if (!bytes && !uri) return null;
  return {
    name: file.fileName,
    type: file.type ?? (bytes ? 'application/octet-stream' : 'image/jpeg'),
    bytes: async () => bytes ?? (await new File(uri!).bytes()),
  };
}

export type { FilePartSource };
