// On the phone the bundle evaluates quickly, and its fetch is installed by `expo` itself, after this module:
// start-up asks for the first screen's answers there (see core/startup.ts).
export {};
