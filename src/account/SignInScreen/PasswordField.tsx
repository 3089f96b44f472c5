import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { LabeledField } from '@/ui/fields';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  creating: boolean;
  onSubmit: () => void;
}

/** The password as dots, with an eye button that shows it; a new password gets its length rule under it. */
export function PasswordField({ value, onChangeText, error, creating, onSubmit }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <LabeledField
        label="Password"
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autofill={creating ? 'new-password' : 'current-password'}
        textContentType={creating ? 'newPassword' : 'password'}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        error={error}
        testID="sign-in-password"
      />
      <Pressable
        onPress={() => setHidden((h) => !h)}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        testID="sign-in-password-eye"
        hitSlop={6}
        style={styles.eye}
      >
        <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={21} color={colors.textMuted} />
      </Pressable>
      {creating && !error ? <Text style={styles.rule}>At least 6 characters</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the input's right end: the label above is one line (about 26 high), the input 48.
  eye: {
    position: 'absolute',
    right: 4,
    top: 26,
    height: 48,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: {
    marginTop: -10,
    marginBottom: 14,
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: colors.textMuted,
  },
});
