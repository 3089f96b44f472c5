/*
 * Draws the shell the update dialogs share: a transparent modal that is visible for as long as it
 * is mounted, so the parent opens and closes it by rendering it or not. The frame keeps no state;
 * content comes in as props, and the outside area and the back button only pass a press on to the
 * caller. The message layer is rendered inside the modal too, because a native modal is drawn
 * above the app's other views and would cover messages shown beneath it. The flat button defined
 * here is meant for the frame's button row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import type { IoniconName } from '@/ui/AppButton';
import { MessageLayer } from '@/ui/message';

export interface DialogFrameProps {
  icon: IoniconName;
  title: string;
  text: string;
  /**
   * Drawn between the text and the button row, for example a progress bar.
   */
  children?: ReactNode;
  /**
   * A ready-made node, so the caller decides the order and the kind of each button; the row wraps
   * when they do not fit side by side.
   */
  buttons: ReactNode;
  /** Tapping outside the card; nothing happens without it. */
  onOutsidePress?: () => void;
  /** The system back button; nothing happens without it. */
  onBack?: () => void;
  /**
   * Put on the card, while the area around it gets the same id with "-outside" added: "offer"
   * gives "offer" and "offer-outside". Left out, neither has an id.
   */
  testID?: string;
}

/** A centred dialog card over a dimmed page: icon, title, text, extra content, buttons at the right. */
export function DialogFrame({
  icon,
  title,
  text,
  children,
  buttons,
  onOutsidePress,
  onBack,
  testID,
}: DialogFrameProps) {
  // Needed only for the spoken label of the outside area; title and text arrive already
  // translated.
  const { t } = useTexts();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onBack?.()} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('common.close')}
          accessibilityRole="button"
          testID={testID ? `${testID}-outside` : undefined}
          onPress={onOutsidePress}
        />
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <View style={styles.icon}>
            <Ionicons name={icon} size={28} color={colors.brand} />
          </View>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          {children}
          <View style={styles.buttons}>{buttons}</View>
        </View>
      </View>
      <MessageLayer />
    </Modal>
  );
}

/** A flat text button of a dialog. */
export function DialogButton({
  text,
  onPress,
  strong = false,
  testID,
}: {
  text: string;
  onPress: () => void;
  /**
   * Changes the colour from muted to brand; the font is bold either way.
   */
  strong?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.flat, pressed && styles.pressed]}
    >
      <Text style={[styles.flatText, strong && styles.flatStrong]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The card takes the full width inside the backdrop's padding until it reaches 420, and stays
 * centred beyond that. The icon's radius of 26 is half its side of 52, which makes the square a
 * circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 10, 14, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
    paddingBottom: spacing.md,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#F4E6E9',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: spacing.md,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  text: {
    marginTop: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
  buttons: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  flat: { paddingHorizontal: spacing.md, paddingVertical: 10, borderRadius: radius.sm },
  pressed: { backgroundColor: '#F6EEEB' },
  flatText: { fontFamily: fonts.bold, fontSize: 15, color: colors.textMuted },
  flatStrong: { color: colors.brand },
});
