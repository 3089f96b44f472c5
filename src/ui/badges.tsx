/*
 * Draws two small markers: a status pill coloured from a hex value, and a count badge that
 * disappears when there is nothing to show. Both leave the decisions to helpers, the pill its
 * colours and the badge its wording, and add layout and spoken labels.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from '@/theme';
import { pillColours } from '@/ui/contrast';
import { countBadgeText, parseHexColour } from '@/ui/format';
import { useTexts } from '@/ui/texts';

/**
 * A fully rounded pill lightly tinted with its colour, with a dot and the text in that colour's hue, darkened as
 * far as small text needs to be read (4.5:1).
 */
export function StatusPill({ text, colour }: { text: string; colour: string }) {
  const { tint, ink } = pillColours(parseHexColour(colour));
  return (
    <View style={[styles.pill, { backgroundColor: tint }]} accessibilityLabel={text} testID="status-pill">
      <View style={[styles.dot, { backgroundColor: ink }]} />
      <Text style={[styles.pillText, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export { countBadgeText };

export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const { t, lang } = useTexts();
  const text = countBadgeText(count, lang);
  // countBadgeText decides which counts have no badge, by returning an empty text; the spoken
  // label below gets the full count as well as the drawn text.
  if (!text) return null;
  return (
    <View style={[styles.badge, style]} accessibilityLabel={t('common.itemsBadge', { count, badge: text })}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The badge's radius is half its height, so it is a circle while its text is at most 18 - 2 * 5 =
 * 8 wide, and stretches sideways into a pill beyond that.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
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
