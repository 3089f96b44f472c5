// The default is the web preview's (Blob parts); the phone's is form-file.native.ts.
export * from './form-file.web';
