/*
 * Checks the upload text for given byte counts, then the hook that feeds it to a save button. The
 * hook is driven with many small reports, to show that only a changed text causes a redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { uploadText, useUploadProgress } from './use-upload-progress';

// The percentage is rounded down, so one byte short of the end still reads 99%, though both sizes
// already round to 3.4 MB.
test.each<[number, number, string]>([
  [0, 3_565_158, 'Sending 0 KB of 3.4 MB (0%)'],
  [1_258_291, 3_565_158, 'Sending 1.2 MB of 3.4 MB (35%)'],
  [300_000, 600_000, 'Sending 293 KB of 586 KB (50%)'],
  [3_565_157, 3_565_158, 'Sending 3.4 MB of 3.4 MB (99%)'],
  [3_565_158, 3_565_158, '3.4 MB sent · waiting for the shop…'],
])('%d of %d bytes reads "%s"', (sent, total, text) => {
  expect(uploadText({ sent, total })).toBe(text);
});

test('the line redraws only when its text changes, and starts afresh with a new save', () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useUploadProgress();
  });
  const before = renders;
  act(() => {
    for (let sent = 0; sent <= 100_000; sent += 100) result.current.onProgress(sent, 10_000_000);
  });
  // 1,001 reports under 100 KB of 9.5 MB: the text changed at each whole KB and at 1%.
  expect(renders - before).toBeLessThan(120);
  // The last report is kept because it changes the text: 99,900 bytes read 98 KB (0%), 100,000
  // read 98 KB (1%).
  expect(result.current.progress).toEqual({ sent: 100_000, total: 10_000_000 });
  expect(result.current.label('Add product', true)).toBe('Sending 98 KB of 9.5 MB (1%)');
  expect(result.current.label('Add product', false)).toBe('Add product');
  act(() => result.current.start());
  expect(result.current.progress).toBeNull();
  // Still busy, but with no report since `start()` the label falls back to the idle text.
  expect(result.current.label('Add product', true)).toBe('Add product');
});
