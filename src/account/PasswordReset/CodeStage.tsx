import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';

import { PasswordEye } from '../PasswordEye';

import type { NewPasswordFields } from './reset-rules';

export interface CodeStageProps {
  note: string;
  fields: NewPasswordFields;
  errors: Record<string, string>;
  busy: boolean;
  seconds: number;
  onChange: (name: keyof NewPasswordFields, value: string) => void;
  onSubmit: () => void;
  onResend: () => void;
  onOtherNumber: () => void;
}

/** The code from the SMS and the new password, typed twice. */
export function CodeStage({
  note,
  fields,
  errors,
  busy,
  seconds,
  onChange,
  onSubmit,
  onResend,
  onOtherNumber,
}: CodeStageProps) {
  const [hidden, setHidden] = useState(true);
  const canResend = seconds === 0 && !busy;
  return (
    <View style={styles.stage} testID="reset-code-stage">
      <Text style={styles.heading}>Set a new password</Text>
      <Text style={styles.note} testID="reset-sent-note">
        {note}
      </Text>
      <LabeledField
        label="Code from the SMS"
        hint="6 digits"
        keyboard="number-pad"
        autofill="one-time-code"
        textContentType="oneTimeCode"
        value={fields.code}
        onChangeText={(t) => onChange('code', t)}
        error={errors.code}
        testID="reset-code"
      />
      <View>
        <LabeledField
          label="New password"
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autofill="new-password"
          textContentType="newPassword"
          value={fields.password}
          onChangeText={(t) => onChange('password', t)}
          error={errors.password}
          testID="reset-password"
        />
        <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} testID="reset-password-eye" />
        {!errors.password ? <Text style={styles.rule}>At least 6 characters</Text> : null}
      </View>
      <LabeledField
        label="Type it again"
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autofill="new-password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        value={fields.again}
        onChangeText={(t) => onChange('again', t)}
        error={errors.password_confirmation}
        testID="reset-again"
      />
      <AppButton
        text="Change password"
        icon="checkmark"
        expand
        busy={busy}
        onPress={onSubmit}
        testID="reset-change"
      />
      {seconds > 0 ? (
        <Text style={styles.inactive} testID="reset-resend-wait">{`Send the code again in ${seconds}s`}</Text>
      ) : (
        <Text
          style={[styles.link, !canResend && styles.disabled]}
          accessibilityRole="link"
          accessibilityState={{ disabled: !canResend }}
          onPress={canResend ? onResend : undefined}
          testID="reset-resend"
        >
          Send the code again
        </Text>
      )}
      <Text style={styles.link} accessibilityRole="link" onPress={onOtherNumber} testID="reset-other-number">
        Use a different number
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { gap: spacing.md },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  note: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  rule: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  link: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.brand,
    paddingVertical: 4,
  },
  disabled: { opacity: 0.5 },
  inactive: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    paddingVertical: 4,
  },
});
