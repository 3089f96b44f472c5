/*
 * Draws the contact page from the shop's cached contact details. `ContactScreen` loads and decodes
 * them, and `InfoScroll` calls its child function with the result once there is something to show.
 * `contactRows` then turns the details into menu rows: the contact rows leave the app through the
 * `open` callback it is given, while the fixed ones push pages inside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { pushPage } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts } from '@/theme';
import { Card, MenuList, ProfileCard, type MenuRow } from '@/ui/cards';
import {
  callLink,
  chatLink,
  contactPath,
  contactWhatsApp,
  decodeContact,
  mailLink,
  type ContactInfo,
} from '@/ui/contact-model';
import { openLink } from '@/ui/links';
import { PageFrame } from '@/ui/PageFrame';
import { englishTexts, type Translate } from '@/i18n/translate';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

import { InfoScroll } from './InfoScroll';

/** The rows of the contact page: the ways to reach the shop that it has, then the three fixed pages. */
export function contactRows(
  info: ContactInfo,
  open: (url: string) => void,
  t: Translate = englishTexts.t,
): MenuRow[] {
  const rows: MenuRow[] = [];
  // Worked out once, so the check below and the tap handler use the same number.
  const whatsapp = contactWhatsApp(info);
  // An empty hotline is falsy and gives no row; the email row follows the same rule.
  if (info.hotline) {
    rows.push({
      icon: 'call-outline',
      label: t('info.callNumber', { phone: info.hotline }),
      // The link is built on the tap, not while the rows are made.
      onPress: () => open(callLink(info.hotline)),
      testID: 'contact-call',
    });
  }
  if (whatsapp) {
    rows.push({
      icon: 'chatbubble-ellipses-outline',
      label: t('info.whatsAppUs'),
      onPress: () => open(chatLink(whatsapp)),
      testID: 'contact-whatsapp',
    });
  }
  // The label is the address itself, so it needs no translated text.
  if (info.email) {
    rows.push({
      icon: 'mail-outline',
      label: info.email,
      onPress: () => open(mailLink(info.email)),
      testID: 'contact-email',
    });
  }
  // Added without a condition and after the others, so the menu has three rows at the least, six
  // at the most, and these close it.
  rows.push(
    {
      icon: 'cube-outline',
      label: t('info.returns'),
      onPress: () => pushPage('returns'),
      testID: 'contact-returns',
    },
    {
      icon: 'shield-checkmark-outline',
      label: t('info.privacy'),
      // Privacy and terms open the same 'policy' page; the slug alone tells it which text to show.
      onPress: () => pushPage('policy', { slug: 'privacy-policy' }),
      testID: 'contact-privacy',
    },
    {
      icon: 'hammer-outline',
      label: t('info.terms'),
      onPress: () => pushPage('policy', { slug: 'terms-conditions' }),
      testID: 'contact-terms',
    },
  );
  return rows;
}

/** "Help & contact": how to reach the shop, and its information pages. */
export function ContactScreen() {
  const live = useLive();
  const { t } = useTexts();
  const cached = useCachedJson(contactPath, 'none', decodeContact);
  // `isLive` is handed over uncalled, so `openLink` can ask at the moment it matters rather than
  // get the answer from the time of the tap. `void` marks the result as deliberately not awaited.
  const open = (url: string) => void openLink(url, live.isLive, t);
  return (
    <PageFrame bar={<HeaderBar title={t('info.contactTitle')} showBack />} testID="contact-screen">
      <InfoScroll cached={cached} skeleton={{ count: 1, height: 220 }} testID="contact-list">
        {(info) => (
          <>
            <ProfileCard
              title={t('info.hereToHelp')}
              subtitle={t('info.hereToHelpNote')}
              avatar={<Ionicons name="chatbubble-ellipses" size={26} color={colors.accent} />}
            />
            <MenuList rows={contactRows(info, open, t)} />
            {info.address ? (
              <Card>
                <Text style={styles.label}>{t('info.address')}</Text>
                <Text style={styles.addressText} testID="contact-address">
                  {info.address}
                </Text>
              </Card>
            ) : null}
          </>
        )}
      </InfoScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  addressText: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
  },
});
