/*
 * Draws the code step of a phone reset: the SMS code, the new password twice, the change button,
 * and links to send again or use another number. The values, errors, busy state and countdown come
 * in as props. Edits and taps go back out through callbacks, and the parent does the checking and
 * sending. Only the choice to show or hide the passwords is kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';

import { PasswordEye } from '../PasswordEye';

import type { NewPasswordFields } from './reset-rules';

export interface CodeStageProps {
  note: string;
  fields: NewPasswordFields;
  /**
   * Keyed code, password and password_confirmation. The last belongs to the repeat input, whose
   * value is fields.again, so an error stored under "again" would not show.
   */
  errors: Record<string, string>;
  busy: boolean;
  /**
   * While above 0 a waiting text stands where the resend link goes; at 0 the link takes its place.
   */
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
  // One flag drives both password inputs, so the single eye button shows or hides the two
  // together. It starts hidden whenever this step is mounted.
  const [hidden, setHidden] = useState(true);
  // Both conditions matter. With 42 seconds left the link is not drawn at all; with 0 left and a
  // request running it is drawn at half opacity with no press handler.
  const canResend = seconds === 0 && !busy;
  // In the onChangeText handlers below, the parameter t is the typed text and hides this translate
  // function.
  const { t } = useTexts();
  return (
    <View style={styles.stage} testID="reset-code-stage">
      <Text style={styles.heading}>{t('reset.heading')}</Text>
      <Text style={styles.note} testID="reset-sent-note">
        {note}
      </Text>
      <LabeledField
        label={t('reset.code')}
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
          label={t('reset.new')}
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
        {!errors.password ? <Text style={styles.rule}>{t('signIn.passwordRule')}</Text> : null}
      </View>
      <LabeledField
        label={t('reset.again')}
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
        text={t('reset.change')}
        icon="checkmark"
        expand
        busy={busy}
        onPress={onSubmit}
        testID="reset-change"
      />
      {seconds > 0 ? (
        <Text style={styles.inactive} testID="reset-resend-wait">
          {t('reset.resendIn', { seconds })}
        </Text>
      ) : (
        <Text
          style={[styles.link, !canResend && styles.disabled]}
          accessibilityRole="link"
          accessibilityState={{ disabled: !canResend }}
          onPress={canResend ? onResend : undefined}
          testID="reset-resend"
        >
          {t('reset.resend')}
        </Text>
      )}
      <Text style={styles.link} accessibilityRole="link" onPress={onOtherNumber} testID="reset-other-number">
        {t('reset.otherNumber')}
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
