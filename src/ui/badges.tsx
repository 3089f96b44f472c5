import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from '@/theme';
import { countBadgeText } from '@/ui/format';
import { useTexts } from '@/ui/texts';

/** A fully rounded pill lightly tinted with its colour, with a dot and the text in that colour. */
export function StatusPill({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={styles.pill} accessibilityLabel={text}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: 0.12 }]} />
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.pillText, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export { countBadgeText };

export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const { t, lang } = useTexts();
  const text = countBadgeText(count, lang);
  if (!text) return null;
  return (
    <View style={[styles.badge, style]} accessibilityLabel={t('common.itemsBadge', { count, badge: text })}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, color: colors.brand },
});
