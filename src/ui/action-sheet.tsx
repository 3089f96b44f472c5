import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreIfAny } from '@/core/app-scope';
import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';

import { MessageLayer } from './message';
import { pressedState } from '@/ui/toggle-state';

/** The id the open sheet's title takes, so that the sheet is named by it. */
const SheetTitleId = createContext<string | undefined>(undefined);

/** The sheet's body, given the function that closes it with a value (null: closed without one). */
export type SheetContent<T> = (close: (value: T | null) => void) => ReactNode;

/** A sheet of a height of its own, dragged by its top edge; fractions of the screen height. */
export interface SheetDrag {
  start: number;
  min: number;
  max: number;
}

export interface SheetOptions {
  /** Instead of following its content, the sheet opens at `start` and is dragged between `min` and `max`. */
  drag?: SheetDrag;
  /** The key of the page it belongs to; the page on top when it opens, unless given. */
  page?: string;
}

interface OpenSheet {
  id: number;
  content: SheetContent<unknown>;
  settle: (value: unknown) => void;
  options: SheetOptions;
  /** The page it was opened over: it goes when that page goes. */
  owner: string | undefined;
}

/** How far below its lowest height a dragged sheet is pulled before letting go closes it. */
export const dragCloseSlack = 80;

/** The height a drag of `dy` (down is positive) gives a sheet that was `from` high, and whether letting go there closes it. */
export function draggedHeight(
  drag: SheetDrag,
  screenHeight: number,
  from: number,
  dy: number,
): { height: number; closes: boolean } {
  const wanted = from - dy;
  const low = drag.min * screenHeight;
  const height = Math.min(drag.max * screenHeight, Math.max(low, wanted));
  return { height, closes: wanted < low - dragCloseSlack };
}

type HostSetter = (sheets: OpenSheet[]) => void;

const hosts: HostSetter[] = [];
// Every open sheet, oldest first; the host draws the newest.
let openSheets: OpenSheet[] = [];
let nextId = 1;

function sheetsChanged(): void {
  hosts[hosts.length - 1]?.(openSheets);
}

// The page shown on top, which a sheet opened now belongs to (told by usePageSheets).
let pageOnTop: string | undefined;

/** The page with this key is now the one shown (false: it is no longer shown). */
export function notePageOnTop(pageKey: string, shown: boolean): void {
  if (shown) pageOnTop = pageKey;
  else if (pageOnTop === pageKey) pageOnTop = undefined;
}

/**
 * Opens a modal bottom sheet and resolves with the value it was closed with, or null when it was
 * dismissed (a tap beside it, the back button, its page closing, a sign-out). Without a mounted
 * ActionSheetHost it resolves null.
 */
export function showActionSheet<T>(content: SheetContent<T>, options: SheetOptions = {}): Promise<T | null> {
  if (hosts.length === 0) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      openSheets = openSheets.filter((s) => s.id !== id);
      sheetsChanged();
      resolve(value as T | null);
    };
    const sheet = {
      id,
      content: content as SheetContent<unknown>,
      settle,
      options,
      owner: options.page ?? pageOnTop,
    };
    openSheets = [...openSheets, sheet];
    sheetsChanged();
  });
}

/** Whether a sheet opened over this page is still open. */
export function pageHasSheet(pageKey: string): boolean {
  return openSheets.some((s) => s.owner === pageKey);
}

/** Dismisses the newest sheet of this page; false when it had none. */
export function dismissTopSheet(pageKey: string): boolean {
  const top = [...openSheets].reverse().find((s) => s.owner === pageKey);
  top?.settle(null);
  return !!top;
}

/** Dismisses every sheet of this page (every sheet at all without a page), newest first. */
export function dismissSheets(pageKey?: string): void {
  for (const s of [...openSheets].reverse()) if (pageKey === undefined || s.owner === pageKey) s.settle(null);
}

/** Where the sheets open. Mount once near the root, inside AppScope, beside the MessageHost. */
export function ActionSheetHost() {
  const store = useAppStoreIfAny();
  const [sheets, setSheets] = useState<OpenSheet[]>(openSheets);
  useEffect(() => {
    const setter: HostSetter = (list) => setSheets(list);
    hosts.push(setter);
    setSheets(openSheets);
    return () => {
      const i = hosts.lastIndexOf(setter);
      if (i >= 0) hosts.splice(i, 1);
      // Nothing is left to draw them.
      if (hosts.length === 0) dismissSheets();
    };
  }, []);
  // A sign-out closes every sheet before any page redraws: a sheet of the signed-out side must not stay
  // over whatever shows next, nor hold its page from closing.
  useEffect(() => {
    if (!store) return;
    let signedIn = { customer: store.isCustomerSignedIn, admin: store.isAdminSignedIn };
    return store.subscribe(() => {
      const now = { customer: store.isCustomerSignedIn, admin: store.isAdminSignedIn };
      if ((signedIn.customer && !now.customer) || (signedIn.admin && !now.admin)) dismissSheets();
      signedIn = now;
    });
  }, [store]);
  const top = sheets[sheets.length - 1];
  if (!top) return null;
  return <Sheet key={top.id} sheet={top} />;
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const dismiss = () => sheet.settle(null);
  const titleId = `sheet-title-${sheet.id}`;
  // The backdrop fades in; the sheet itself rises from below.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={dismiss}
      statusBarTranslucent
      // Named by its SheetTitle; a sheet without one still has a name.
      aria-labelledby={titleId}
      aria-label={t('common.choices')}
    >
      <SheetTitleId.Provider value={titleId}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <Pressable
            style={styles.backdrop}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="action-sheet-backdrop"
          />
          <Animated.View
            style={[
              styles.sheet,
              {
                maxHeight: sheet.options.drag ? undefined : height * 0.85,
                paddingBottom: insets.bottom + spacing.lg,
                transform: [{ translateY }],
              },
            ]}
            testID="action-sheet"
          >
            {sheet.options.drag ? (
              <DraggedBody drag={sheet.options.drag} screenHeight={height} onClose={dismiss}>
                {sheet.content(sheet.settle)}
              </DraggedBody>
            ) : (
              <>
                <View style={styles.grip} />
                <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
                  {sheet.content(sheet.settle)}
                </ScrollView>
              </>
            )}
          </Animated.View>
        </KeyboardAvoidingView>
        <MessageLayer />
      </SheetTitleId.Provider>
    </Modal>
  );
}

// A mouse drag in the web preview would start a text selection, which ends the drag.
const noSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/**
 * The body of a dragged sheet: its own height, changed by dragging the strip at its top. The content fills
 * it and scrolls by itself (a long list), so the sheet adds no scroll view around it.
 */
function DraggedBody({
  drag,
  screenHeight,
  onClose,
  children,
}: {
  drag: SheetDrag;
  screenHeight: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTexts();
  const shown = useRef(drag.start * screenHeight);
  const height = useRef(new Animated.Value(shown.current)).current;
  const latest = useRef({ drag, screenHeight, onClose });
  latest.current = { drag, screenHeight, onClose };
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_, g) => {
        const l = latest.current;
        height.setValue(draggedHeight(l.drag, l.screenHeight, shown.current, g.dy).height);
      },
      onPanResponderRelease: (_, g) => {
        const l = latest.current;
        const next = draggedHeight(l.drag, l.screenHeight, shown.current, g.dy);
        if (next.closes) l.onClose();
        else shown.current = next.height;
      },
      onPanResponderTerminate: () => height.setValue(shown.current),
    }),
  ).current;
  return (
    <Animated.View style={[{ height }, noSelect]} testID="action-sheet-dragged">
      <View
        {...pan.panHandlers}
        style={styles.handle}
        accessibilityLabel={t('common.dragToResize')}
        testID="action-sheet-handle"
      >
        <View style={styles.grip} />
      </View>
      <View style={[styles.body, styles.fillBody]}>{children}</View>
    </Animated.View>
  );
}

/** The bold title a sheet starts with. */
export function SheetTitle({ text, note }: { text: string; note?: string }) {
  const titleId = useContext(SheetTitleId);
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2} nativeID={titleId}>
        {text}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export interface SheetOptionProps {
  label: string;
  dotColour: string;
  busy?: boolean;
  current?: boolean;
  /** Without an action (or while busy) the row does not react to taps. */
  onPress?: () => void;
  testID?: string;
}

/** A row of a sheet: a coloured dot, a bold label, and a spinner while busy or "Current". */
export function SheetOption({
  label,
  dotColour,
  busy = false,
  current = false,
  onPress,
  testID,
}: SheetOptionProps) {
  const disabled = busy || !onPress;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      // Its pressed state says it is the current one; the name stays what is drawn.
      {...pressedState(current, { disabled, busy })}
      testID={testID}
      style={({ pressed }) => [
        styles.option,
        current && styles.optionCurrent,
        pressed && !disabled && styles.optionPressed,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: dotColour }]} />
      <Text style={styles.optionLabel} numberOfLines={2}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" color={colors.brand} testID={testID ? `${testID}-busy` : undefined} />
      ) : current ? (
        <Text style={styles.currentText}>Current</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(20,10,14,0.45)',
  },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    paddingTop: spacing.sm,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8CCC8',
    marginBottom: spacing.sm,
  },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: 8 },
  handle: { paddingTop: spacing.sm + 4, paddingBottom: 8, marginTop: -spacing.sm, alignItems: 'center' },
  fillBody: { flex: 1, minHeight: 0 },
  titleBox: { marginBottom: 4 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 12 },
  note: { marginTop: -6, marginBottom: 8, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  optionCurrent: { borderColor: colors.brand, backgroundColor: '#F7E9EC' },
  optionPressed: { opacity: 0.75 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  currentText: { fontFamily: fonts.medium, fontSize: 13, color: colors.textMuted },
});
