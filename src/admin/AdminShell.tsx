import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreRead, useAppStoreSelect, useServices } from '@/core/app-scope';
import { navigationRef, popToFirst } from '@/navigation';
import { onHardwareBack } from '@/platform/back-handler';
import { colors } from '@/theme';
import { useMessageClearance } from '@/ui/message';
import { TabBar, TabBarCell } from '@/ui/TabBar';
import { useLive } from '@/ui/use-live';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { SubtreeVisible } from '@/ui/visibility';

import { adminBack, keptTabs, shownTab, type AdminTabKey } from './admin-shell-rules';
import { loadStaffProfile } from './admin-api';
import { grants } from './staff-model';
import type { AdminTabPageProps, AdminTabPages, SelectTab } from './tab-types';

interface ShellState {
  current: AdminTabKey;
  visited: ReadonlySet<AdminTabKey>;
  /** Pages handed in by selectTab, with the identity that makes each one start afresh. */
  overrides: Partial<Record<AdminTabKey, { page: ReactNode; id: number }>>;
}

let nextPageId = 1;

const initialState: ShellState = { current: 'dash', visited: new Set(['dash']), overrides: {} };

/** One tab's page, built on its first visit and then kept alive, hidden while another tab shows. */
const TabBody = memo(function TabBody({
  tabKey,
  shown,
  page,
  Default,
  selectTab,
}: {
  tabKey: AdminTabKey;
  shown: boolean;
  page: ReactNode | undefined;
  Default: ComponentType<AdminTabPageProps>;
  selectTab: SelectTab;
}) {
  const content = useMemo(() => page ?? <Default selectTab={selectTab} />, [page, Default, selectTab]);
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={`admin-tab-page-${tabKey}`}
    >
      <SubtreeVisible visible={shown}>{content}</SubtreeVisible>
    </View>
  );
});

export interface AdminShellProps {
  /** Each tab's default page, handed in by the app: some tabs are built by folders above the panel. */
  tabPages: AdminTabPages;
}

/** The admin panel: the tabs this staff member may see, each page built on its first visit and kept. */
export function AdminShell({ tabPages }: AdminShellProps) {
  const store = useAppStoreRead();
  const { api } = useServices();
  const signedIn = useAppStoreSelect((s) => s.isAdminSignedIn);
  const profile = useAppStoreSelect((s) => s.adminMe);
  const insets = useSafeAreaInsets();
  const onTop = usePageOnTop();
  const live = useLive();
  const [state, setState] = useState<ShellState>(initialState);
  const [barHeight, setBarHeight] = useState(0);

  const kept = useMemo(() => keptTabs((a) => grants(profile, a)), [profile]);
  const current = shownTab(state.current, kept);
  const currentRef = useRef(current);
  currentRef.current = current;

  const selectTab = useCallback<SelectTab>((key, page) => {
    setState((s) => ({
      current: key,
      visited: s.visited.has(key) ? s.visited : new Set([...s.visited, key]),
      overrides: page === undefined ? s.overrides : { ...s.overrides, [key]: { page, id: nextPageId++ } },
    }));
  }, []);

  // A tab whose ability went away leaves the Dashboard showing, also once the ability comes back.
  const stateCurrent = state.current;
  useEffect(() => {
    if (current !== stateCurrent) setState((s) => ({ ...s, current }));
  }, [current, stateCurrent]);

  // The profile is refreshed once, after the first frame; any failure keeps the stored one silently.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void loadStaffProfile(api).then((user) => {
        if (live.isLive() && user && store.isAdminSignedIn) store.updateAdminProfile(user);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [store, api, live]);

  // Signed out (the menu, or a 401 on any admin call): back to the storefront after this frame.
  useEffect(() => {
    if (signedIn) return;
    const frame = requestAnimationFrame(() => {
      if (live.isLive() && navigationRef.isReady()) popToFirst();
    });
    return () => cancelAnimationFrame(frame);
  }, [signedIn, live]);

  // Back on another tab shows the Dashboard; on the Dashboard the navigator closes the panel.
  useEffect(() => {
    if (!onTop || !signedIn) return;
    return onHardwareBack(() => {
      if (adminBack(currentRef.current) === 'leave') return false;
      selectTab('dash');
      return true;
    });
  }, [onTop, signedIn, selectTab]);

  const hasBar = kept.length >= 2;
  useMessageClearance(hasBar ? barHeight : 0, onTop);

  if (!signedIn) return <View style={styles.root} testID="admin-shell-signed-out" />;

  const bodyInsets = hasBar ? { ...insets, bottom: 0 } : insets;
  return (
    <View style={styles.root} testID="admin-shell">
      <SafeAreaInsetsContext.Provider value={bodyInsets}>
        <View style={styles.body}>
          {kept
            .filter((t) => state.visited.has(t.key) || t.key === current)
            .map((t) => {
              const override = state.overrides[t.key];
              return (
                <TabBody
                  key={override ? `${t.key}-${override.id}` : t.key}
                  tabKey={t.key}
                  shown={t.key === current}
                  page={override?.page}
                  Default={tabPages[t.key]}
                  selectTab={selectTab}
                />
              );
            })}
        </View>
      </SafeAreaInsetsContext.Provider>
      {hasBar ? (
        <TabBar bottomInset={insets.bottom} onHeight={setBarHeight} testID="admin-tab-bar">
          {kept.map((t) => (
            <TabBarCell
              key={t.key}
              label={t.label}
              icon={t.icon}
              selectedIcon={t.selectedIcon}
              selected={t.key === current}
              onPress={() => selectTab(t.key)}
              testID={`admin-tab-${t.key}`}
            />
          ))}
        </TabBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
