/*
 * Draws a quantity between a minus and a plus button and reports the wanted value through a
 * callback. It holds no value of its own: the owner must pass the new one back for the display to
 * change. Both buttons go through the same clamping function.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/theme';
import { useTexts } from '@/ui/texts';

/** A quantity kept to 1 … max (and never below 1, even when max is). */
export function stepQuantity(value: number, delta: number, max: number): number {
  // A fractional max is rounded down, so 3.7 allows 3, and a max of 0 or less still gives 1.
  const top = Math.max(1, Math.floor(max));
  // The upper bound is applied last, so a value already above it drops straight to it: 9 with −1
  // and a max of 3 gives 3.
  return Math.min(top, Math.max(1, value + delta));
}

export interface QuantityStepperProps {
  value: number;
  max: number;
  /**
   * Also called at a limit, with the clamped value: minus at 1 reports 1 again.
   */
  onChange: (value: number) => void;
  size?: number;
  testID?: string;
}

/** "−", the value and "+" in a bordered box; every press reports a value within 1 … max. */
export function QuantityStepper({
  value,
  max,
  onChange,
  size = 48,
  testID = 'stepper',
}: QuantityStepperProps) {
  const { t, count } = useTexts();
  // The limits only grey the sign; the buttons stay pressable, and the clamp keeps the result in
  // range.
  const atMin = value <= 1;
  const atMax = value >= max;
  // A finger gets 48 × 48 however small the stepper is asked to be: the web preview has no hit slop.
  const side = Math.max(48, size);
  return (
    <View style={styles.stepper} testID={testID}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={t('common.decreaseQuantity')}
        onPress={() => onChange(stepQuantity(value, -1, max))}
        style={({ pressed }) => [
          styles.stepButton,
          { width: side, height: side },
          pressed && styles.stepPressed,
        ]}
      >
        <Text style={[styles.stepSign, atMin && styles.stepSignLimit]}>−</Text>
      </Pressable>
      <Text style={[styles.stepValue, { minWidth: side - 8 }]} testID={`${testID}-value`}>
        {count(value)}
      </Text>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={t('common.increaseQuantity')}
        onPress={() => onChange(stepQuantity(value, 1, max))}
        style={({ pressed }) => [
          styles.stepButton,
          { width: side, height: side },
          pressed && styles.stepPressed,
        ]}
      >
        <Text style={[styles.stepSign, atMax && styles.stepSignLimit]}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The clipped overflow keeps a pressed button's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  stepButton: { alignItems: 'center', justifyContent: 'center' },
  stepPressed: { backgroundColor: '#F6EEEB' },
  stepSign: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand },
  stepSignLimit: { color: '#C7BCB8' },
  stepValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'center' },
});
