/*
 * Draws a titled card of chips for an optional choice of several, used for both sizes and colours.
 * It keeps no selection itself: pressing a chip reports its id through `onToggle`, and the parent
 * answers with a new `chosen` list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { FieldError } from '@/ui/fields';
import { parseHexColour } from '@/ui/format';

import { CountChip } from '../../CountChip';
import type { ColourOption, NamedOption } from '../editor-rules';

/** Sizes or colours as chips; a colour chip carries a dot of its colour. */
export function ChoiceCard({
  title,
  options,
  chosen,
  onToggle,
  error,
  testID,
}: {
  title: string;
  /**
   * An option with a `code` property is treated as a colour and gets its dot; a size has no such
   * property and gets none.
   */
  options: readonly (NamedOption | ColourOption)[];
  chosen: readonly number[];
  onToggle: (id: number) => void;
  error?: string;
  /**
   * Prefix for the chips and the error: 'editor-size' with option 8 gives 'editor-size-8'.
   */
  testID: string;
}) {
  // A shop without sizes or colours gets no card at all, rather than a title with nothing under
  // it.
  if (options.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
        <Text style={styles.note}> (optional)</Text>
      </Text>
      <View style={styles.chips}>
        {options.map((o) => (
          <CountChip
            key={o.id}
            label={o.name}
            selected={chosen.includes(o.id)}
            colour={'code' in o ? parseHexColour(o.code) : undefined}
            onPress={() => onToggle(o.id)}
            testID={`${testID}-${o.id}`}
          />
        ))}
      </View>
      <FieldError text={error} testID={`${testID}-error`} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  note: { fontFamily: fonts.regular, color: colors.textMuted, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
