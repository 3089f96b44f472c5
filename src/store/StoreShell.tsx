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
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import type { PlainKey } from '@/i18n/translate';
import { exitApp, onHardwareBack } from '@/platform/back-handler';
import { colors, fonts } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';
import { showMessage, useMessageClearance } from '@/ui/message';
import { TabBar, TabBarCell } from '@/ui/TabBar';
import { useTexts } from '@/ui/texts';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { SubtreeVisible } from '@/ui/visibility';

import { HomeFeed } from './HomeFeed';
import { backPress } from './shell-back';
import { runShellStart } from './shell-start';
import { goToTab, registerTabSelector, type TabId } from './shell-tabs';

interface TabSpec {
  id: TabId;
  label: PlainKey;
  icon: IoniconName;
  selectedIcon: IoniconName;
}

export { goToTab, type TabId };

export const shellTabs: readonly TabSpec[] = [
  { id: 'home', label: 'tabs.home', icon: 'home-outline', selectedIcon: 'home' },
  { id: 'categories', label: 'tabs.categories', icon: 'grid-outline', selectedIcon: 'grid' },
  { id: 'cart', label: 'tabs.cart', icon: 'cart-outline', selectedIcon: 'cart' },
  { id: 'wishlist', label: 'tabs.wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  { id: 'account', label: 'tabs.account', icon: 'person-outline', selectedIcon: 'person' },
];

/** The pages of the tabs after Home, each built on its first visit. */
export type ShellPages = { readonly [K in Exclude<TabId, 'home'>]: ComponentType };

export interface StoreShellProps {
  /**
   * The other tabs' pages. The app hands them in: the account screens stand above the storefront, and the
   * pages load after the home feed, so that the start-up script holds only what the first screen draws.
   */
  pages: ShellPages;
}

function tabPage(id: TabId, pages: ShellPages): ReactNode {
  if (id === 'home') return <HomeFeed />;
  const Page = pages[id];
  return <Page />;
}

/**
 * One tab page, kept alive once built. Hidden pages stay mounted (scroll position, loaded data), are
 * left out of layout and of the accessibility tree, and report themselves hidden to their loaders.
 */
const TabPage = memo(function TabPage({
  id,
  shown,
  pages,
}: {
  id: TabId;
  shown: boolean;
  pages: ShellPages;
}) {
  // The same element every time: showing or hiding a tab re-renders only what reads visibility.
  const page = useMemo(() => tabPage(id, pages), [id, pages]);
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={`tab-page-${id}`}
    >
      <SubtreeVisible visible={shown}>{page}</SubtreeVisible>
    </View>
  );
});

function CartBadge() {
  const count = useAppStoreSelect((s) => s.cartCount);
  const { badge } = useTexts();
  const text = badge(count);
  if (!text) return null;
  return (
    <View style={styles.badge} testID="cart-badge" pointerEvents="none">
      <Text style={styles.badgeText} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

const TabCell = memo(function TabCell({
  tab,
  selected,
  onSelect,
}: {
  tab: TabSpec;
  selected: boolean;
  onSelect: (id: TabId) => void;
}) {
  const cartCount = useAppStoreSelect((s) => (tab.id === 'cart' ? s.cartCount : 0));
  const { t, badge } = useTexts();
  return (
    <TabBarCell
      label={t(tab.label)}
      accessibilityLabel={
        tab.id === 'cart' && cartCount > 0
          ? t('tabs.cartWithCount', { count: cartCount, badge: badge(cartCount) })
          : undefined
      }
      icon={tab.icon}
      selectedIcon={tab.selectedIcon}
      selected={selected}
      onPress={() => onSelect(tab.id)}
      testID={`tab-${tab.id}`}
      badge={tab.id === 'cart' ? <CartBadge /> : null}
    />
  );
});

/**
 * The tab bar, holding its own measured height: its first layout lifts the floating messages above it
 * without drawing the shell and its pages again.
 */
const ShellTabBar = memo(function ShellTabBar({
  tab,
  bottomInset,
  onSelect,
}: {
  tab: TabId;
  bottomInset: number;
  onSelect: (id: TabId) => void;
}) {
  const onTop = usePageOnTop();
  const [barHeight, setBarHeight] = useState(0);
  // Floating messages rise above the tab bar while the shell is the page on top.
  useMessageClearance(barHeight, onTop);
  return (
    <TabBar bottomInset={bottomInset} onHeight={setBarHeight} testID="tab-bar">
      {shellTabs.map((s) => (
        <TabCell key={s.id} tab={s} selected={s.id === tab} onSelect={onSelect} />
      ))}
    </TabBar>
  );
});

/** The customer's home: five tabs, each page built on its first visit and then kept. */
export function StoreShell({ pages }: StoreShellProps) {
  const store = useAppStoreRead();
  const insets = useSafeAreaInsets();
  const onTop = usePageOnTop();
  const { t } = useTexts();
  const exitWarning = useRef(t('shell.exitWarning'));
  exitWarning.current = t('shell.exitWarning');
  const [tab, setTab] = useState<TabId>('home');
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set<TabId>(['home']));
  const lastHomeBack = useRef<number | null>(null);
  const tabRef = useRef(tab);
  tabRef.current = tab;

  const select = useCallback((id: TabId) => {
    setTab(id);
    setVisited((v) => (v.has(id) ? v : new Set([...v, id])));
  }, []);

  useEffect(() => {
    const { pending, unregister } = registerTabSelector(select);
    if (pending) select(pending);
    return unregister;
  }, [select]);

  // System back while the shell is the top page; pages pushed over it handle their own back.
  useEffect(() => {
    if (!onTop) return;
    return onHardwareBack(() => {
      const { action, remember } = backPress(tabRef.current, lastHomeBack.current, Date.now());
      lastHomeBack.current = remember;
      if (action === 'home') select('home');
      else if (action === 'warn') showMessage(exitWarning.current);
      else exitApp();
      return true;
    });
  }, [onTop, select]);

  // After the first frame: the start tasks (admin panel for a signed-in staff member, update check).
  useEffect(() => {
    const frame = requestAnimationFrame(() => runShellStart(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // The tab bar keeps clear of the system's bottom inset, so the pages above it must not. One object while
  // the insets stay: a new one would draw every page's bars again.
  const { top, left, right } = insets;
  const bodyInsets = useMemo(() => ({ top, left, right, bottom: 0 }), [top, left, right]);

  return (
    <View style={styles.root} testID="store-shell">
      <SafeAreaInsetsContext.Provider value={bodyInsets}>
        <View style={styles.body}>
          {shellTabs
            .filter((s) => visited.has(s.id))
            .map((s) => (
              <TabPage key={s.id} id={s.id} shown={s.id === tab} pages={pages} />
            ))}
        </View>
      </SafeAreaInsetsContext.Provider>
      <ShellTabBar tab={tab} bottomInset={insets.bottom} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
  badge: {
    position: 'absolute',
    top: -5,
    left: 14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.surface,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontFamily: fonts.bold, fontWeight: '700' },
});
