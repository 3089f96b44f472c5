import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';

export interface AdminSearchFieldProps {
  /** The search the list is showing; only decides whether the clear button shows. */
  value: string;
  hint: string;
  onChange: (text: string) => void;
  testID?: string;
}

/**
 * The search box of the admin lists. It keeps its own text once created (so typing never jumps), and
 * reports every change at once; the clear button empties it and reports "".
 */
export function AdminSearchField({ value, hint, onChange, testID = 'admin-search' }: AdminSearchFieldProps) {
  const [text, setText] = useState(value);
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChange(t);
        }}
        placeholder={hint}
        placeholderTextColor="#A39A9E"
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => {
            setText('');
            onChange('');
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={`${testID}-clear`}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  clear: { width: 48, height: 48, marginRight: -spacing.md, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    // The box shows where the field is; the web's own square focus outline inside it is turned off.
    outlineWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 10,
  },
});
