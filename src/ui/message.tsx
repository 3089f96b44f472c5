import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts, radius, spacing } from '@/theme';

export const messageDurationMs = 2400;

let lifetimeMs: number | null = messageDurationMs;

/**
 * How long a message stays up; `null` keeps it until another replaces it or it is hidden. Component tests
 * hold messages: one read after long work must not be gone because the machine was busy.
 */
export function setMessageLifetime(ms: number | null): void {
  lifetimeMs = ms;
}

interface Shown {
  id: number;
  text: string;
}

// One message at a time, app-wide. It is drawn by the topmost layer: the root MessageHost, or the
// MessageLayer inside an open sheet or dialog, since a modal window covers everything drawn beside it.
let shown: Shown | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const layers: number[] = [];
let nextId = 1;
let nextLayerId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows one short sentence as a floating snack bar for 2.4 seconds. A new message replaces the one
 * showing. Without a mounted MessageHost nothing is shown.
 */
export function showMessage(text: string): void {
  if (layers.length === 0 || !text) return;
  shown = { id: nextId++, text };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  const id = shown.id;
  if (lifetimeMs !== null) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (shown?.id === id) {
        shown = null;
        changed();
      }
    }, lifetimeMs);
  }
  changed();
}

/** Hides the message that is showing, if any. */
export function hideMessage(): void {
  if (!shown) return;
  shown = null;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  changed();
}

/** The message this layer draws: the one showing, when this layer is the topmost. */
function useLayer(): Shown | null {
  const [id] = useState(() => nextLayerId++);
  useEffect(() => {
    layers.push(id);
    changed();
    return () => {
      const i = layers.lastIndexOf(id);
      if (i >= 0) layers.splice(i, 1);
      // The last layer gone: nothing is left to draw a message, so none waits for the next one.
      if (layers.length === 0) hideMessage();
      changed();
    };
  }, [id]);
  return useSyncExternalStore(subscribe, () => (layers[layers.length - 1] === id ? shown : null));
}

// Bottom bars of the shown page (a tab bar, an "Add to cart" bar): messages float above the tallest.
const clearances = new Map<number, number>();
const clearanceListeners = new Set<() => void>();
let nextClearanceId = 1;

function currentClearance(): number {
  let most = 0;
  for (const h of clearances.values()) most = Math.max(most, h);
  return most;
}

function clearanceChanged(): void {
  for (const l of [...clearanceListeners]) l();
}

/**
 * Keeps floating messages clear of a bar at the bottom of the screen while `active` (the page is on
 * top and shown). PageFrame does this for its bottom bar; a view that draws its own bar calls it.
 */
export function useMessageClearance(height: number, active = true): void {
  useEffect(() => {
    if (!active || !(height > 0)) return;
    const id = nextClearanceId++;
    clearances.set(id, height);
    clearanceChanged();
    return () => {
      clearances.delete(id);
      clearanceChanged();
    };
  }, [height, active]);
}

/** Where the floating messages appear. Mount once, near the root, above the pages. */
export function MessageHost() {
  const [clearance, setClearance] = useState(currentClearance);
  useEffect(() => {
    const update = () => setClearance(currentClearance());
    clearanceListeners.add(update);
    update();
    return () => {
      clearanceListeners.delete(update);
    };
  }, []);
  const insets = useContext(SafeAreaInsetsContext);
  // A bottom bar already keeps clear of the system's gesture area.
  const bottom = clearance > 0 ? clearance + spacing.md : (insets?.bottom ?? 0) + spacing.xl;
  return <MessageBar message={useLayer()} style={{ bottom }} />;
}

/**
 * The floating message inside a sheet or a dialog, which covers the root's: mount it inside the modal.
 * It floats at the top, clear of the sheet's own buttons.
 */
export function MessageLayer() {
  const insets = useContext(SafeAreaInsetsContext);
  return <MessageBar message={useLayer()} style={{ top: (insets?.top ?? 0) + spacing.lg }} />;
}

function MessageBar({ message, style }: { message: Shown | null; style: { top?: number; bottom?: number } }) {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!message) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [message, fade]);
  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {/* It has nothing to tap: a tap on it reaches what it covers (a floating "Add product", say). */}
      <Animated.View
        key={message.id}
        pointerEvents="none"
        testID="floating-message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.slot,
          style,
          {
            opacity: fade,
            transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
          },
        ]}
      >
        <View style={styles.bar}>
          <Text style={styles.text} numberOfLines={3}>
            {message.text}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#2A2326',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 14, lineHeight: 20 },
});
