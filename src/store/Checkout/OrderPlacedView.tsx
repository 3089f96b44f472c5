/*
 * Renders the result of a placed order and offers the ways on from it: its tracking page or the
 * home tab. All it knows of the order comes from the prop, and it holds no state of its own. An
 * order without an invoice number still gets the thanks and the way home, but neither the number
 * box nor the tracking button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { popToFirst, pushPage } from '@/navigation';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { localDigits } from '@/i18n/translate';
import { PageFrame } from '@/ui/PageFrame';
import { useTexts } from '@/ui/texts';

import { HeaderBar } from '../HeaderBar';
import { goToTab } from '../shell-tabs';
import type { PlacedOrder } from './checkout-rules';

/** The confirmation that replaces the checkout form once the order is placed. */
export function OrderPlacedView({ order }: { order: PlacedOrder }) {
  const { invoice, phone } = order;
  const { t, lang } = useTexts();
  const track = () => {
    // Going back to the first page has to come before the push: the other way round, the tracking
    // page just opened would be dropped again.
    popToFirst();
    // Tracking gets the invoice as the shop gave it; the localised digits below are for display
    // only.
    pushPage('track', { invoice, phone });
  };
  // An empty invoice is falsy, so "" hides both conditional blocks, while "512" shows them.
  return (
    <PageFrame bar={<HeaderBar title={t('placed.title')} />} testID="order-placed">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tick}>
          <Ionicons name="checkmark" size={44} color={colors.success} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('placed.thanks')}
        </Text>
        {invoice ? (
          <>
            <Text style={styles.grey}>{t('placed.yourNumber')}</Text>
            <View style={styles.numberBox}>
              <Text style={styles.number} testID="order-placed-number">
                {t('orders.invoice', { invoice: localDigits(invoice, lang) })}
              </Text>
            </View>
          </>
        ) : null}
        <Text style={[styles.grey, styles.note]}>{t('placed.note')}</Text>
        {invoice ? (
          <AppButton text={t('placed.track')} onPress={track} expand testID="order-placed-track" />
        ) : null}
        <AppButton
          text={t('placed.continue')}
          kind="ghost"
          onPress={() => goToTab('home')}
          expand
          testID="order-placed-continue"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The tick's radius is half its 88-point side, which makes the square a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  tick: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#E3F4EA',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
  title: { fontFamily: fonts.bold, fontWeight: '800', fontSize: 20, color: colors.text, textAlign: 'center' },
  grey: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  note: { marginBottom: spacing.md },
  numberBox: {
    backgroundColor: '#F4E6E9',
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  number: { fontFamily: fonts.bold, fontWeight: '900', fontSize: 20, color: colors.brand, letterSpacing: 2 },
});
