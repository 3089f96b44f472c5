/*
 * Draws an order's staff note as a controlled card that holds no state of its own. Typed text goes
 * up through onChangeText and comes back as text, and the button just calls onSave, so trimming,
 * sending and error messages are the parent's work. Staff without the right to edit get savedNote
 * as plain text, with no button.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';

export interface NoteCardProps {
  /**
   * Picks the branch: true shows the field and its button, false the plain text, with a dash for a
   * note that is blank after trimming.
   */
  editable: boolean;
  /** The note as loaded, shown to staff who may not edit it. */
  savedNote: string;
  /**
   * The field's live text, which may differ from savedNote until it is saved.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  /**
   * Makes the button busy; the field itself still takes typing.
   */
  saving: boolean;
}

/** The staff note: a field with "Save note" for staff who may edit orders, else the note as text. */
export function NoteCard({ editable, savedNote, text, onChangeText, onSave, saving }: NoteCardProps) {
  return (
    <Card style={styles.card} testID="admin-note-card">
      <Text style={styles.title}>
        Admin note <Text style={styles.grey}>(only staff see this)</Text>
      </Text>
      {editable ? (
        <View style={styles.edit}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Write a note…"
            placeholderTextColor="#A39A9E"
            accessibilityLabel="Admin note"
            multiline
            numberOfLines={3}
            maxLength={2000}
            textAlignVertical="top"
            style={styles.input}
            testID="admin-note-input"
          />
          <AppButton text="Save note" kind="ghost" expand busy={saving} onPress={onSave} testID="save-note" />
        </View>
      ) : (
        <Text style={styles.text} testID="admin-note-text">
          {savedNote.trim() || '—'}
        </Text>
      )}
    </Card>
  );
}

/**
 * The field grows from three to six lines: 22 a line plus 20 for the two paddings of 10, so from
 * 86 to 152.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginBottom: spacing.sm },
  grey: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  edit: { gap: spacing.md },
  input: {
    minHeight: 22 * 3 + 20,
    maxHeight: 22 * 6 + 20,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
});
