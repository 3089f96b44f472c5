// The default is the web preview's stand-in; the phone's is installer.native.ts.
export * from './installer.web';
