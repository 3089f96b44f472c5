/**
 * The app's native installer component ("install" and "allowInstall"). "install" answers "ok" when
 * Android's install screen opened and "permission" while this app may not install packages yet; any
 * other answer, or an error, means the installer could not be opened.
 */
export interface Installer {
  install(path: string): Promise<unknown>;
  allowInstall(): Promise<void>;
}

/** What the web preview's stand-in answers: there is no Android installer to hand the package to. */
export const previewAnswer = 'preview';
