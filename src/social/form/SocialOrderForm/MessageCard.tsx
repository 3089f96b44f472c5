/*
 * Shows the message box, three buttons and, after a fill, a row of chips telling which fields were
 * found. The card parses nothing and keeps no state: text leaves through onType and comes back as
 * message, and the outcome of a fill comes back as lastParse. While lastParse is null the chip row
 * is left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { Card } from '@/ui/cards';

import type { ChatParseResult } from '../../chat-parser';
import { Button, Field } from './memo-parts';

/**
 * The order here is the order of the chips. The parse result also has a division and a note, which
 * get no chip, and a language, which FoundChips handles apart.
 */
const found: [keyof ChatParseResult, string][] = [
  ['customer_name', 'Name'],
  ['phone', 'Mobile'],
  ['address', 'Address'],
  ['thana', 'Thana'],
  ['district', 'District'],
  ['size', 'Body size'],
  ['long_size', 'Long'],
  ['bill', 'Bill'],
];

/**
 * Both props are plain values, so when a new fill differs only in the phone, only the Mobile chip
 * is drawn again.
 */
const FoundChip = memo(function FoundChip({ label, ok }: { label: string; ok: boolean }) {
  // The label puts the result into words, since on screen only the icon and the colours tell it.
  return (
    <View
      style={[styles.chip, ok ? styles.chipOk : styles.chipMissing]}
      accessibilityLabel={`${label}: ${ok ? 'found' : 'not found'}`}
    >
      <Ionicons name={ok ? 'checkmark' : 'close'} size={12} color={ok ? colors.success : colors.textMuted} />
      <Text style={[styles.chipText, ok ? styles.okText : styles.missingText]}>{label}</Text>
    </View>
  );
});

/** What the last fill found, field by field. */
const FoundChips = memo(function FoundChips({ lastParse }: { lastParse: ChatParseResult }) {
  // An empty string is the parser's sign for nothing found. The eight fields get a chip either
  // way, but the language gets one only when it was recognised, so the row has eight or nine
  // chips.
  return (
    <View style={styles.chips} testID="social-found">
      {found.map(([key, label]) => (
        <FoundChip key={key} label={label} ok={lastParse[key] !== ''} />
      ))}
      {lastParse.lang ? <FoundChip label={lastParse.lang === 'bn' ? 'বাংলা' : 'English'} ok /> : null}
    </View>
  );
});

/** The pasted chat message, the buttons that fill the form from it, and what the last fill found. */
export const MessageCard = memo(function MessageCard({
  message,
  onType,
  onPaste,
  onFill,
  onClear,
  lastParse,
}: {
  message: string;
  /**
   * Gets the whole text of the box at every edit, not just the part that was added.
   */
  onType: (text: string) => void;
  onPaste: () => void;
  onFill: () => void;
  onClear: () => void;
  /**
   * useSocialForm sets this to null again when the message is cleared or a fill meets blank text,
   * so old chips do not outlive their message.
   */
  lastParse: ChatParseResult | null;
}) {
  return (
    <Card style={styles.card}>
      <Field
        label="Customer’s message"
        value={message}
        onChangeText={onType}
        hint="Paste the message here — the form fills in by itself"
        lines={6}
        testID="social-message"
      />
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <Button text="Paste" icon="clipboard-outline" expand onPress={onPaste} testID="social-paste" />
        </View>
        <View style={styles.cell}>
          <Button
            text="Fill"
            icon="color-wand-outline"
            kind="ghost"
            expand
            onPress={onFill}
            testID="social-fill"
          />
        </View>
        <View style={styles.cell}>
          <Button text="Clear" kind="ghost" expand onPress={onClear} testID="social-clear" />
        </View>
      </View>
      {lastParse ? <FoundChips lastParse={lastParse} /> : null}
    </Card>
  );
});

/**
 * The equal flex of each cell gives the three buttons the same width whatever their text, and
 * wrapping lets the chips run onto further rows on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  chipOk: { backgroundColor: '#E7F4EC' },
  chipMissing: { backgroundColor: '#F1EDEB' },
  chipText: { fontFamily: fonts.medium, fontSize: 12 },
  okText: { color: colors.success },
  missingText: { color: colors.textMuted },
});
