import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/app-scope';
import { colors, fonts, spacing } from '@/theme';
import { showMessage, useMessageClearance } from '@/ui/message';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { useSubtreeVisible } from '@/ui/visibility';
import { NoWifiIcon } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';
import { englishTexts } from '@/i18n/translate';

export const offlineBannerText = englishTexts.t('state.offlineBanner');

export interface PageFrameProps {
  bar?: ReactNode;
  children?: ReactNode;
  bottomBar?: ReactNode;
  floating?: ReactNode;
  testID?: string;
}

/**
 * The frame of every screen: header bar, offline banner, body, bottom bar and floating action.
 * It also shows the store's one-shot notice, once, from whichever frame renders next.
 */
export function PageFrame({ bar, children, bottomBar, floating, testID }: PageFrameProps) {
  const store = useAppStore();
  const { t } = useTexts();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const version = store.getVersion();
  const onTop = usePageOnTop();
  const visible = useSubtreeVisible();
  const [bottomHeight, setBottomHeight] = useState(0);
  useMessageClearance(bottomBar ? bottomHeight : 0, onTop && visible);

  const root = useRef<View>(null);
  usePageFocus(root, onTop && visible);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taking the notice clears it, so of several frames that rebuild together only the first shows it.
  // It is shown on the next animation frame, once this frame is on screen, if the page is still there.
  // A page that went in the meantime (the admin panel closing on sign-out) hands it back, so that the
  // frame shown now shows it rather than nobody.
  useEffect(() => {
    const notice = store.takeNotice();
    if (!notice) return;
    requestAnimationFrame(() => {
      if (mounted.current) {
        showMessage(notice);
      } else if (store.notice === null) {
        store.notice = notice;
        store.notify();
      }
    });
  }, [store, version]);

  return (
    <View
      ref={root}
      style={[styles.root, !bar && { paddingTop: insets.top }]}
      testID={testID}
      // Focusable from code only, so that a page that opens takes the keyboard's focus (see usePageFocus).
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
    >
      {bar}
      {!store.online ? (
        <View style={styles.offline} testID="offline-banner" accessibilityRole="alert">
          <NoWifiIcon size={16} color="#FFFFFF" cut={bannerColour} />
          <Text style={styles.offlineText}>{t('state.offlineBanner')}</Text>
        </View>
      ) : null}
      <View
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: bottomBar ? 0 : insets.bottom,
          },
        ]}
      >
        {children}
        {floating ? (
          <View
            pointerEvents="box-none"
            style={[
              styles.floating,
              // Insets count from the body's edge, not from inside its padding.
              { right: spacing.lg + insets.right, bottom: spacing.lg + (bottomBar ? 0 : insets.bottom) },
            ]}
          >
            {floating}
          </View>
        ) : null}
      </View>
      {bottomBar ? (
        <View
          testID="page-bottom-bar"
          onLayout={(e) => setBottomHeight(Math.round(e.nativeEvent.layout.height))}
        >
          {bottomBar}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the web preview, a page that comes on top takes the focus, so that a screen reader and the keyboard start
 * from it (the header's Back is then the first stop) rather than from the document or the page below. Focus
 * already inside the page (a field that focuses itself) is left where it is. The phone's screen reader moves to a
 * new screen by itself.
 */
function usePageFocus(root: { current: View | null }, shown: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    const frame = requestAnimationFrame(() => {
      const node = root.current as unknown as HTMLElement | null;
      if (!node || typeof node.focus !== 'function') return;
      if (node.contains(document.activeElement)) return;
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [root, shown]);
}

const bannerColour = '#2A2326';

const styles = StyleSheet.create({
  root: { outlineWidth: 0, flex: 1, backgroundColor: colors.background },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: bannerColour,
    paddingVertical: 7,
    paddingHorizontal: spacing.lg,
  },
  offlineText: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 13 },
  body: { flex: 1 },
  floating: { position: 'absolute' },
});
