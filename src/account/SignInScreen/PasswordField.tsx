/*
 * Draws one labelled password input whose text and error belong to the parent; edits and the
 * keyboard's done key go back through callbacks. Only the shown or hidden state lives here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTexts } from '@/ui/texts';
import { LabeledField } from '@/ui/fields';

import { PasswordEye } from '../PasswordEye';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /**
   * Picks the autofill kind, new or current password, and lets the length rule show. An error
   * takes the rule's place, so the two never appear together.
   */
  creating: boolean;
  onSubmit: () => void;
}

/** The password as dots, with an eye button that shows it; a new password gets its length rule under it. */
export function PasswordField({ value, onChangeText, error, creating, onSubmit }: PasswordFieldProps) {
  // Starts hidden on every mount; the same flag drives the input and the eye icon.
  const [hidden, setHidden] = useState(true);
  const { t } = useTexts();
  return (
    <View>
      <LabeledField
        label={t('signIn.password')}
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
      <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} testID="sign-in-password-eye" />
      {creating && !error ? <Text style={styles.rule}>{t('signIn.passwordRule')}</Text> : null}
    </View>
  );
}

/**
 * The negative top margin draws the rule up towards the input.
 */
const styles = StyleSheet.create({
  rule: {
    marginTop: -10,
    marginBottom: 14,
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: colors.textMuted,
  },
});
