// The web preview's fetch takes Blob parts.
export { blobFilePart as filePart, type FilePartSource } from './form-file-web';
