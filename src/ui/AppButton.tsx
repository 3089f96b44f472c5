/*
 * Draws a button whose colours come from a table keyed by kind and whose ability to be pressed
 * follows from busy and onPress. It keeps no state of its own: the caller sets busy and has to
 * clear it again. While busy, a spinner takes the icon's place and the text stays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
export type BtnKind = 'primary' | 'alt' | 'ghost' | 'danger' | 'dangerSolid';

/**
 * The colours of one kind; ink is shared by the text, the icon and the spinner.
 */
interface KindLook {
  fill: string;
  ink: string;
  /**
   * Without it the border width is 0; with it the line is two hairlines thick.
   */
  border?: string;
  pressed: string;
}

/**
 * Typed as a Record over BtnKind, so a new kind does not compile until it has an entry here.
 */
const looks: Record<BtnKind, KindLook> = {
  primary: { fill: colors.brand, ink: '#FFFFFF', pressed: colors.brandDark },
  alt: { fill: colors.accent, ink: colors.brand, pressed: '#DCC31C' },
  ghost: { fill: colors.surface, ink: colors.brand, border: colors.border, pressed: '#F6EEEB' },
  danger: { fill: colors.surface, ink: colors.danger, border: colors.border, pressed: '#FDF0EF' },
  dangerSolid: { fill: colors.danger, ink: '#FFFFFF', pressed: '#931C13' },
};

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  kind?: BtnKind;
  icon?: IoniconName;
  /**
   * Wins over onPress: the button is disabled even when an action is given.
   */
  busy?: boolean;
  /**
   * Stretches across the parent's cross axis; otherwise the button hugs its content at the start.
   */
  expand?: boolean;
  /**
   * A minimum, not a fixed height: 40 still gives 48, 56 gives 56, and taller content can grow the
   * button further.
   */
  height?: number;
  /**
   * Also names the spinner: "b" gives "b-busy". Without it the spinner has no test id.
   */
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the button's own styles where they overlap.
   */
  style?: StyleProp<ViewStyle>;
}

/** The app's button. Without an action, or while busy, it does nothing. */
export function AppButton({
  text,
  onPress,
  kind = 'primary',
  icon,
  busy = false,
  expand = false,
  height = 48,
  testID,
  accessibilityLabel,
  style,
}: AppButtonProps) {
  const look = looks[kind];
  // Busy and missing action block presses alike, but only the missing action fades the button, so
  // the opacity below tests busy again.
  const disabled = busy || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        {
          // Never under a finger's 48, whatever a screen asks for.
          minHeight: Math.max(48, height),
          backgroundColor: pressed && !disabled ? look.pressed : look.fill,
          borderColor: look.border ?? look.fill,
          borderWidth: look.border ? StyleSheet.hairlineWidth * 2 : 0,
          opacity: disabled && !busy ? 0.6 : 1,
        },
        expand ? styles.expand : styles.hug,
        style,
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size="small" color={look.ink} />
        ) : icon ? (
          <Ionicons name={icon} size={18} color={look.ink} />
        ) : null}
        <Text
          style={[styles.text, { color: look.ink }]}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flexShrink on the text lets a long label give way beside the icon instead of pushing out of the
 * row.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'center', flexShrink: 1 },
});
