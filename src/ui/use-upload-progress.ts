import { useCallback, useRef, useState } from 'react';

import { useLive } from './use-live';

/** Bytes of an upload sent so far, of its whole length. */
export interface UploadState {
  sent: number;
  total: number;
}

/** A byte count as the staff member reads it: KB below one MB, MB with one decimal above. */
export function formatBytes(n: number): string {
  if (n < 1_048_576) return `${Math.max(0, Math.round(n / 1024))} KB`;
  return `${(n / 1_048_576).toFixed(1)} MB`;
}

/** The save button's text while it uploads: what has gone, and once all of it has, that the shop is answering. */
export function uploadText({ sent, total }: UploadState): string {
  if (sent >= total) return `${formatBytes(total)} sent · waiting for the shop…`;
  const percent = Math.floor((sent / total) * 100);
  return `Sending ${formatBytes(sent)} of ${formatBytes(total)} (${percent}%)`;
}

/**
 * The progress of a screen's upload: `onProgress` goes into the upload's options, `start()` clears it when
 * a save begins. Progress events come many times a second; the view redraws only when its text changes,
 * and not at all once the screen is gone.
 */
export function useUploadProgress(): {
  progress: UploadState | null;
  onProgress: (sent: number, total: number) => void;
  start: () => void;
  /** The button's text: `idle` unless an upload runs and has reported. */
  label: (idle: string, busy: boolean) => string;
} {
  const live = useLive();
  const [progress, setProgress] = useState<UploadState | null>(null);
  const shown = useRef('');
  const onProgress = useCallback(
    (sent: number, total: number) => {
      if (!live.isLive() || !(total > 0)) return;
      const next = { sent: Math.min(sent, total), total };
      const text = uploadText(next);
      if (text === shown.current) return;
      shown.current = text;
      setProgress(next);
    },
    [live],
  );
  const start = useCallback(() => {
    shown.current = '';
    setProgress(null);
  }, []);
  const label = (idle: string, busy: boolean) => (busy && progress ? uploadText(progress) : idle);
  return { progress, onProgress, start, label };
}
