import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { NetImage } from '@/ui/NetImage';
import { checkedState } from '@/ui/toggle-state';

export interface AdminListCardProps {
  title: string;
  /** A small label at the title's right, such as a StatusPill. */
  badge?: ReactNode;
  /** Grey text under the title, on at most two lines. */
  secondary?: string;
  /** Bold brand-coloured text at the right of the secondary text (a money amount). */
  amount?: string;
  /** Small grey text, or a view of its own (parts in other colours). */
  footer?: ReactNode;
  /** A media path; the card has a square thumbnail when given. */
  image?: string | null;
  /** The thumbnail's side. */
  thumbSize?: number;
  /** Products allow four smaller lines of title. */
  longTitle?: boolean;
  onPress?: () => void;
  /** A long press (starting a selection, say). */
  onLongPress?: () => void;
  /** Ticked in a selection: a brand border and a check mark. */
  selected?: boolean;
  testID?: string;
}

/** A card of the admin lists: title with a badge, a grey line with an amount, and a small footer. */
export function AdminListCard({
  title,
  badge,
  secondary,
  amount,
  footer,
  image,
  thumbSize = 64,
  longTitle = false,
  onPress,
  onLongPress,
  selected,
  testID,
}: AdminListCardProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress && !onLongPress}
      accessibilityRole={selected === undefined ? 'button' : 'checkbox'}
      {...(selected === undefined ? {} : checkedState(selected))}
      // Named by what it shows (title, badge, lines), so that what is read matches what is seen.
      testID={testID}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      {selected !== undefined ? (
        <Ionicons
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={22}
          color={selected ? colors.brand : colors.border}
          style={styles.tick}
        />
      ) : null}
      {image !== undefined ? (
        <NetImage address={image || null} width={thumbSize} height={thumbSize} radius={radius.sm} />
      ) : null}
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text
            style={[styles.title, longTitle && styles.titleLong]}
            numberOfLines={longTitle ? 4 : 2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {badge ? <View style={styles.badge}>{badge}</View> : null}
        </View>
        {secondary !== undefined || amount !== undefined ? (
          <View style={styles.amountRow}>
            <Text style={styles.secondary} numberOfLines={2}>
              {secondary ?? ''}
            </Text>
            {amount !== undefined ? <Text style={styles.amount}>{amount}</Text> : null}
          </View>
        ) : null}
        {typeof footer === 'string' && footer !== '' ? (
          <Text style={styles.footer} numberOfLines={1}>
            {footer}
          </Text>
        ) : typeof footer === 'string' ? null : (
          footer
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    marginBottom: 10,
  },
  pressed: { backgroundColor: '#F8F1EE' },
  selected: { borderColor: colors.brand, backgroundColor: '#FBF1F3' },
  tick: { alignSelf: 'center' },
  column: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  titleLong: { fontSize: 13.5 },
  badge: { flexShrink: 0 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  secondary: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
  footer: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
});
