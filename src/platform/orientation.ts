// The default is the web preview's, where a page cannot lock the screen; the phone's is orientation.native.ts.
export * from './orientation.web';
