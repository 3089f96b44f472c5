import type { DownloadPlatform } from '@/platform/download';
import { previewAnswer, type Installer } from '@/platform/installer';

import { PackageDownload } from './update-download';

export type UpdateStage = 'downloading' | 'installing' | 'permission' | 'failed' | 'preview';

export interface UpdateFlowState {
  stage: UpdateStage;
  /** 0 … 1 while the size is known, null while it is not. */
  progress: number | null;
  error: string;
  /** The complete package, once downloaded. */
  file: string | null;
}

export const installerFailedText = 'Android could not open the installer.';

export interface UpdateFlowServices {
  download: DownloadPlatform;
  installer: Installer;
  now?: () => number;
  headerWaitMs?: number;
}

export interface UpdateRequest {
  url: string;
  origin: string;
  sha256?: string;
}

/**
 * The download-and-install run behind the update dialog. It never throws: every failure ends in the
 * failed stage with its text. After `close()` nothing changes any more.
 */
export class UpdateFlow {
  state: UpdateFlowState = { stage: 'downloading', progress: null, error: '', file: null };
  private listeners = new Set<() => void>();
  private transfer: PackageDownload | null = null;
  private closed = false;
  private installRunning = false;

  constructor(
    private readonly request: UpdateRequest,
    private readonly services: UpdateFlowServices,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): UpdateFlowState => this.state;

  private set(next: Partial<UpdateFlowState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l();
  }

  async download(): Promise<void> {
    if (this.closed) return;
    this.transfer?.cancel();
    this.set({ stage: 'downloading', progress: null, error: '', file: null });
    const transfer = new PackageDownload(
      this.services.download,
      this.services.now,
      this.services.headerWaitMs,
    );
    this.transfer = transfer;
    const outcome = await transfer.run({
      ...this.request,
      onProgress: (fraction) => {
        if (this.transfer === transfer) this.set({ progress: fraction });
      },
    });
    if (this.transfer !== transfer) return;
    this.transfer = null;
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      this.set({ stage: 'failed', error: outcome.error });
      return;
    }
    this.set({ file: outcome.path, progress: 1 });
    await this.install();
  }

  /** Hands the complete package to Android's installer; a second call while one runs does nothing. */
  async install(): Promise<void> {
    const file = this.state.file;
    if (!file || this.closed || this.installRunning) return;
    this.installRunning = true;
    let answer: unknown;
    try {
      answer = await this.services.installer.install(file);
    } catch {
      answer = null;
    } finally {
      this.installRunning = false;
    }
    if (answer === 'ok') this.set({ stage: 'installing' });
    else if (answer === 'permission') this.set({ stage: 'permission' });
    else if (answer === previewAnswer) this.set({ stage: 'preview' });
    else this.set({ stage: 'failed', error: installerFailedText });
  }

  /** Back in the foreground after the "install unknown apps" setting: try the install again. */
  returnedToForeground(): void {
    if (this.state.stage === 'permission') void this.install();
  }

  allow(): void {
    void this.services.installer.allowInstall().catch(() => undefined);
  }

  /** Reopens the installer when only the installer failed; otherwise downloads again. */
  tryAgain(): void {
    if (this.state.file && this.state.error.startsWith('Android')) void this.install();
    else void this.download();
  }

  /** Ends everything: the transfer is aborted and later answers change nothing. */
  close(): void {
    this.transfer?.cancel();
    this.transfer = null;
    this.closed = true;
    this.listeners.clear();
  }
}
