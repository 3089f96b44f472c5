/*
 * Draws two equally wide buttons that open a phone call or a WhatsApp chat for one number. The
 * digits taken from `phone` decide whether anything is drawn and serve the call link and both
 * spoken labels, while the WhatsApp link is built from `phone` as it came in.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { openLink, phoneDigits, whatsAppLink } from '@/ui/links';
import { useLive } from '@/ui/use-live';

/** "Call" and "WhatsApp" for a customer's phone; nothing at all when the phone has no digits. */
export function ContactButtons({ phone, testID = 'contact' }: { phone: unknown; testID?: string }) {
  // Called before the early return, because React needs the same hooks on every drawing, with or
  // without digits.
  const live = useLive();
  const digits = phoneDigits(phone);
  if (!digits) return null;
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <AppButton
          text="Call"
          icon="call-outline"
          kind="ghost"
          expand
          height={48}
          testID={`${testID}-call`}
          accessibilityLabel={`Call ${digits}`}
          onPress={() => void openLink(`tel:${digits}`, live.isLive)}
        />
      </View>
      <View style={styles.cell}>
        <AppButton
          text="WhatsApp"
          icon="chatbubble-ellipses-outline"
          kind="ghost"
          expand
          height={48}
          testID={`${testID}-whatsapp`}
          accessibilityLabel={`WhatsApp ${digits}`}
          onPress={() => void openLink(whatsAppLink(phone), live.isLive)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
