import { CountingPackageStore, type DownloadPlatform } from './download-shared';

export * from './download-shared';

/** The browser's streaming fetch; the web preview cannot install a package, so it is counted, not kept. */
export function downloadPlatform(): DownloadPlatform {
  return { fetch: (input, init) => fetch(input, init), packages: new CountingPackageStore() };
}
