// The default is the web preview's; the phone's is upload.native.ts.
export * from './upload.web';
