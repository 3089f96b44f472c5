import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts, radius, spacing } from '@/theme';

export const messageDurationMs = 2400;

interface Shown {
  id: number;
  text: string;
}

type HostSetter = (shown: Shown | null) => void;

// The hosts currently mounted; the newest one shows the messages.
const hosts: HostSetter[] = [];
let nextId = 1;

/**
 * Shows one short sentence as a floating snack bar for 2.4 seconds. A new message replaces the one
 * showing. Without a mounted MessageHost nothing is shown.
 */
export function showMessage(text: string): void {
  const host = hosts[hosts.length - 1];
  if (!host || !text) return;
  host({ id: nextId++, text });
}

/** Hides the message that is showing, if any. */
export function hideMessage(): void {
  hosts[hosts.length - 1]?.(null);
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
  const [shown, setShown] = useState<Shown | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const fade = useRef(new Animated.Value(0)).current;
  const [clearance, setClearance] = useState(currentClearance);

  useEffect(() => {
    const update = () => setClearance(currentClearance());
    clearanceListeners.add(update);
    update();
    return () => {
      clearanceListeners.delete(update);
    };
  }, []);

  useEffect(() => {
    hosts.push(setShown);
    return () => {
      const i = hosts.lastIndexOf(setShown);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);

  useEffect(() => {
    if (!shown) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => setShown((s) => (s?.id === shown.id ? null : s)), messageDurationMs);
    return () => clearTimeout(timer);
  }, [shown, fade]);

  if (!shown) return null;
  // A bottom bar already keeps clear of the system's gesture area.
  const bottom = clearance > 0 ? clearance + spacing.md : (insets?.bottom ?? 0) + spacing.xl;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        key={shown.id}
        testID="floating-message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.slot,
          {
            bottom,
            opacity: fade,
            transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
          },
        ]}
      >
        <View style={styles.bar}>
          <Text style={styles.text} numberOfLines={3}>
            {shown.text}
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
