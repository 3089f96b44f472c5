// The default is the web preview's; the phone's is download.native.ts.
export * from './download.web';
