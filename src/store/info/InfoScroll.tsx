import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { LoadedScroll } from '@/ui/LoadedScroll';
import { SkeletonList } from '@/ui/StateViews';

/**
 * The body of a loaded information page: the skeleton while nothing is there, the error view when
 * nothing can be shown, else the content; pull-to-refresh waits for the reload.
 */
export function InfoScroll<T>({
  cached,
  skeleton,
  children,
  testID,
}: {
  cached: CachedJson<T>;
  skeleton: { count: number; height: number };
  children: (data: T) => ReactNode;
  testID?: string;
}) {
  return (
    <LoadedScroll
      loader={cached}
      placeholder={<SkeletonList count={skeleton.count} height={skeleton.height} />}
      contentStyle={styles.body}
      testID={testID}
    >
      {children}
    </LoadedScroll>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
});
