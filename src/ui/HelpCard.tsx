/*
 * Draws a help card from the cached contact details, with up to two buttons and a link to the
 * contact page. The hotline and the WhatsApp number are judged separately: either one brings its
 * own button, and with neither the button row is left out while the contact link stays. Taps on
 * the buttons go out through `openLink`, the link at the bottom through the app's own navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { callLink, chatLink, contactPath, decodeContact, helpCardWhatsApp } from '@/ui/contact-model';
import { openLink } from '@/ui/links';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

/** "Need help?" with the helpline: shown only once the shop's contact details have loaded. */
export function HelpCard() {
  const live = useLive();
  const { t } = useTexts();
  // Loads through the shared cached hook without signing in, and the decoder turns the answer into
  // the `info` used below.
  const { data: info, error } = useCachedJson(contactPath, 'none', decodeContact);
  // An error hides the card even if details are at hand, and no loading or error view takes its
  // place. The return comes after all the hooks, whose order must not change between drawings.
  if (!info || error) return null;
  // Worked out once, so that the test for the row, the test for the button and the link it opens
  // all use the same value.
  const whatsapp = helpCardWhatsApp(info);
  return (
    <Card style={styles.card} testID="help-card">
      <View style={styles.head}>
        <Ionicons name="headset" size={28} color={colors.brand} />
        <View style={styles.flex}>
          <Text style={styles.title}>{t('help.title')}</Text>
          <Text style={styles.sub}>
            {info.hotline ? t('help.helpline', { phone: info.hotline }) : t('help.hereToHelp')}
          </Text>
        </View>
      </View>
      {info.hotline || whatsapp ? (
        <View style={styles.buttons}>
          {info.hotline ? (
            <View style={styles.flex}>
              <AppButton
                text={t('common.call')}
                icon="call-outline"
                kind="ghost"
                expand
                height={48}
                testID="help-call"
                onPress={() => void openLink(callLink(info.hotline), live.isLive, t)}
              />
            </View>
          ) : null}
          {whatsapp ? (
            <View style={styles.flex}>
              <AppButton
                text={t('common.whatsApp')}
                icon="chatbubble-ellipses-outline"
                kind="ghost"
                expand
                height={48}
                testID="help-whatsapp"
                onPress={() => void openLink(chatLink(whatsapp), live.isLive, t)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('help.contactUs')}
        onPress={() => pushPage('contact')}
        testID="help-contact"
        style={styles.contact}
      >
        <Text style={styles.contactText}>{t('help.contactUs')}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * `flex` serves the text column and both button cells: a single button fills the row, two share it
 * equally.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  flex: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  sub: { marginTop: 2, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  contact: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  contactText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
