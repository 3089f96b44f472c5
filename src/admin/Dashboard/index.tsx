import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { AutoRefresh } from '@/ui/AutoRefresh';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, radius, spacing } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';
import { useRefreshTracker } from '@/net/refresh-tracker';
import { ErrorView } from '@/ui/StateViews';

import { AdminHeaderBar } from '../AdminHeaderBar';
import type { AdminTabPageProps } from '../tab-types';
import { dashboardPath, decodeDashboard } from '../dashboard-model';
import { decodeStaffProfile } from '../staff-model';
import { useReloadOnReturn } from '../use-reload-on-return';
import { DashboardContent } from './DashboardContent';

/** The first tab of the panel: today's figures, waiting orders, shortcuts, totals and the latest orders. */
export function DashboardScreen({ selectTab }: AdminTabPageProps) {
  return (
    <PageFrame bar={<AdminHeaderBar title="Dashboard" />} testID="admin-dashboard">
      <AutoRefresh intervalSeconds={60}>
        {(tick) => <DashboardBody tick={tick} selectTab={selectTab} />}
      </AutoRefresh>
    </PageFrame>
  );
}

function DashboardBody({ tick, selectTab }: { tick: number } & AdminTabPageProps) {
  // The refresher is told of every load, so a load's own return online does not start another.
  const track = useRefreshTracker();
  const dashboard = useCachedJson(dashboardPath, 'admin', decodeDashboard, { track });
  const name = useAppStoreSelect((s) => decodeStaffProfile(s.adminMe).name);
  const [pulling, setPulling] = useState(false);
  const { reload, retry } = dashboard;
  const opened = useReloadOnReturn(reload);

  // Every tick of the refresher after the first load asks the network again.
  const firstTick = useRef(tick);
  useEffect(() => {
    if (tick !== firstTick.current) void reload();
  }, [tick, reload]);

  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await reload();
    } finally {
      setPulling(false);
    }
  }, [reload]);

  let body;
  if (dashboard.error) body = <ErrorView response={dashboard.error} onRetry={() => void retry()} />;
  else if (!dashboard.data) body = <DashboardPlaceholder />;
  else
    body = <DashboardContent data={dashboard.data} name={name} selectTab={selectTab} onOpenOrder={opened} />;

  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onPull}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
      testID="dashboard-scroll"
    >
      {body}
    </ScrollView>
  );
}

/** One tall block and three short rows while nothing is shown yet. */
function DashboardPlaceholder() {
  return (
    <View style={styles.placeholder} testID="dashboard-placeholder" accessibilityLabel="Loading">
      <View style={[styles.block, styles.tall]} />
      <View style={styles.block} />
      <View style={styles.block} />
      <View style={styles.block} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  placeholder: { padding: spacing.lg, gap: spacing.md },
  block: { height: 56, borderRadius: radius.md, backgroundColor: colors.placeholder },
  tall: { height: 190 },
});
