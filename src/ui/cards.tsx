import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';
import { NetImage } from '@/ui/NetImage';

/** The white rounded card with a light border that the screens are built of, padded inside. */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface MenuRow {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  colour?: string;
  /** Shows a right chevron; on by default. */
  chevron?: boolean;
  /** The row's current setting, in muted text before the chevron. */
  value?: string;
  testID?: string;
}

/** A card of tappable rows separated by thin lines. */
export function MenuList({ rows, style }: { rows: readonly MenuRow[]; style?: StyleProp<ViewStyle> }) {
  return (
    <Card style={[styles.menu, style]}>
      {rows.map((row, i) => {
        const ink = row.colour ?? colors.text;
        return (
          <Fragment key={`${row.label}-${i}`}>
            {i > 0 ? <View style={styles.menuLine} /> : null}
            <Pressable
              testID={row.testID}
              accessibilityRole="button"
              // A row with a value is named by what it shows (label, then value), so both are read as seen.
              accessibilityLabel={row.value ? undefined : row.label}
              onPress={row.onPress}
              style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
            >
              <Ionicons name={row.icon} size={20} color={row.colour ?? colors.brand} />
              <Text style={[styles.menuLabel, { color: ink }]} numberOfLines={2}>
                {row.label}
              </Text>
              {row.value ? <Text style={styles.menuValue}>{row.value}</Text> : null}
              {row.chevron !== false ? <Ionicons name="chevron-forward" size={18} color="#B3A8AC" /> : null}
            </Pressable>
          </Fragment>
        );
      })}
    </Card>
  );
}

export interface ProfileCardProps {
  title: string;
  subtitle?: string;
  /** The view in the round avatar; a text shows its first letter. */
  avatar?: ReactNode | string;
  style?: StyleProp<ViewStyle>;
}

/** A card with a round avatar and a title over a subtitle. */
export function ProfileCard({ title, subtitle, avatar, style }: ProfileCardProps) {
  const inner =
    typeof avatar === 'string' || avatar === undefined ? (
      <Text style={styles.avatarLetter}>
        {(typeof avatar === 'string' ? avatar : title).trim().charAt(0).toUpperCase() || '?'}
      </Text>
    ) : (
      avatar
    );
  return (
    <Card style={[styles.profile, style]}>
      <View style={styles.avatar}>{inner}</View>
      <View style={styles.flex}>
        <Text style={styles.profileTitle} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.profileSubtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

export interface SummaryRow {
  label: string;
  value: string;
}

/** A row as { label, value } or as a [label, value] pair. */
export type SummaryRowInput = SummaryRow | readonly [label: string, value: string];

function summaryRow(row: SummaryRowInput): SummaryRow {
  return Array.isArray(row) ? { label: row[0], value: row[1] } : (row as SummaryRow);
}

/** Label–value rows, and a larger total under a dashed line when given. */
export function SummaryCard({
  rows,
  total,
  style,
}: {
  rows: readonly SummaryRowInput[];
  total?: SummaryRowInput | null;
  style?: StyleProp<ViewStyle>;
}) {
  const totalRow = total ? summaryRow(total) : null;
  return (
    <Card style={[styles.summary, style]}>
      {rows.map(summaryRow).map((r, i) => (
        <View key={`${r.label}-${i}`} style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>{r.label}</Text>
          <Text style={styles.summaryValue}>{r.value}</Text>
        </View>
      ))}
      {totalRow ? (
        <>
          {/* Android draws a dashed border only on all four sides: show the top edge of a dashed box. */}
          <View style={styles.dashedClip}>
            <View style={styles.dashed} />
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.totalLabel}>{totalRow.label}</Text>
            <Text style={styles.totalValue}>{totalRow.value}</Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

export { CountBadge, countBadgeText, StatusPill } from './badges';

export interface ListRowCardProps {
  image?: unknown;
  title: string;
  lines?: readonly string[];
  extra?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  imageSize?: number;
  testID?: string;
}

/**
 * A tappable card with a square picture, a bold title and a few lines of detail. The tap area lies under the
 * content rather than around it, so that controls in `extra` or `trailing` (a quantity stepper, say) are not
 * buttons inside a button: each is reached and read on its own.
 */
export function ListRowCard({
  image,
  title,
  lines = [],
  extra,
  trailing,
  onPress,
  imageSize = 64,
  testID,
}: ListRowCardProps) {
  return (
    <View style={[styles.card, styles.listRow]} testID={onPress ? undefined : testID}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [StyleSheet.absoluteFill, styles.rowTouch, pressed && styles.pressed]}
        />
      ) : null}
      <View pointerEvents="none">
        <NetImage
          address={typeof image === 'string' ? image : null}
          width={imageSize}
          height={imageSize}
          radius={radius.sm}
        />
      </View>
      <View style={styles.flex} pointerEvents="box-none">
        <View pointerEvents="none">
          <Text style={styles.rowTitle} numberOfLines={2}>
            {title}
          </Text>
          {lines.map((l, i) => (
            <Text key={i} style={styles.rowLine} numberOfLines={1}>
              {l}
            </Text>
          ))}
          {typeof extra === 'string' ? <Text style={styles.rowExtra}>{extra}</Text> : null}
        </View>
        {extra && typeof extra !== 'string' ? (
          <View style={styles.rowExtraBox} pointerEvents="box-none">
            {extra}
          </View>
        ) : null}
      </View>
      {trailing ? (
        <View style={styles.trailing} pointerEvents="box-none">
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  card: {
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    shadowColor: '#5C011B',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { backgroundColor: '#F8F1EE' },
  menu: { overflow: 'hidden', padding: 0 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 54,
    paddingVertical: spacing.sm,
  },
  menuLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 48 },
  menuLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 15 },
  menuValue: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontFamily: fonts.bold, fontSize: 22, color: colors.accent },
  profileTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  profileSubtitle: { marginTop: 2, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  summary: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: 6,
  },
  summaryLabel: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
  summaryValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  dashedClip: { height: 1, overflow: 'hidden', marginVertical: spacing.sm },
  dashed: { height: 3, borderWidth: 1, borderStyle: 'dashed', borderColor: '#CBBDB7' },
  totalLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  totalValue: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand, textAlign: 'right' },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  rowTouch: { borderRadius: radius.lg },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  rowLine: { marginTop: 2, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  rowExtra: { marginTop: 4, fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  rowExtraBox: { marginTop: 6, flexDirection: 'row' },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
