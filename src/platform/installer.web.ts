import { previewAnswer, type Installer } from './installer-shared';

export * from './installer-shared';

/** The web preview cannot install packages: it says so, and the dialog ends at its preview stage. */
export const installer: Installer = {
  install: async () => previewAnswer,
  allowInstall: async () => undefined,
};
