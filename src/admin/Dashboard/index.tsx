import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { AutoRefresh } from '@/ui/AutoRefresh';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, radius, spacing } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';
import { useRefreshTracker } from '@/net/refresh-tracker';
import { LoadedScroll } from '@/ui/LoadedScroll';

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
  const { reload } = dashboard;
  const opened = useReloadOnReturn(reload);

  // Every tick of the refresher after the first load asks the network again.
  const firstTick = useRef(tick);
  useEffect(() => {
    if (tick !== firstTick.current) void reload();
  }, [tick, reload]);

  return (
    <LoadedScroll loader={dashboard} placeholder={<DashboardPlaceholder />} testID="dashboard-scroll">
      {(data) => <DashboardContent data={data} name={name} selectTab={selectTab} onOpenOrder={opened} />}
    </LoadedScroll>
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
  placeholder: { padding: spacing.lg, gap: spacing.md },
  block: { height: 56, borderRadius: radius.md, backgroundColor: colors.placeholder },
  tall: { height: 190 },
});
