import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { useTexts } from '@/ui/texts';

/** The eye button over a password field's right end, showing or hiding what was typed. */
export function PasswordEye({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'signIn.showPassword' : 'signIn.hidePassword')}
      testID={testID}
      style={styles.eye}
    >
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={21} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Over the input's right end: the label above is one line (about 26 high), the input 48.
  eye: {
    position: 'absolute',
    right: 0,
    top: 26,
    height: 48,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
