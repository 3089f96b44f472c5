/** A file to send as one part of a multipart form. */
export interface FilePartSource {
  fileName: string;
  /** The part's content type; photos without one go as JPEG. */
  type?: string;
  bytes?: Uint8Array;
  /** A local address (a picked photo); the browser reads it through fetch. */
  uri?: string;
}

/** The part value for a browser's (and Node's) fetch: a Blob. Null when there is nothing to send. */
export async function blobFilePart(file: FilePartSource): Promise<Blob | null> {
  if (file.bytes) {
    return new Blob([file.bytes as BlobPart], { type: file.type ?? 'application/octet-stream' });
  }
  if (file.uri) {
    const blob = await (await fetch(file.uri)).blob();
    return blob.type ? blob : new Blob([blob], { type: file.type ?? 'image/jpeg' });
  }
  return null;
}

export const filePart = blobFilePart;
