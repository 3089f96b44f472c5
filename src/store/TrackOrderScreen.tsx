/*
 * Takes an order number and a phone number, turns them into a request path, and shows the order
 * found under the form. The path is the link between the two halves: null means no result area,
 * and setting it mounts the loader. The submit button, the keyboard's search key and the recent
 * order chips all go through the same lookup, which cleans and validates the texts first. Route
 * values can fill the fields and, when both are present, set the path on the first render.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { routeText } from '@/lib/route-params';
import type { ScreenProps } from '@/navigation';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { LabeledField } from '@/ui/fields';
import { PageFrame } from '@/ui/PageFrame';
import { localDigits } from '@/i18n/translate';
import { EmptyState, SkeletonList } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { HeaderBar } from './HeaderBar';
import { decodeOrderAnswer } from './orders/order-model';
import { OrderDetailView } from './orders/OrderDetailView';
import { recentOrderCount, trackInvoice, trackPath, trackPhone, validateTrack } from './track-rules';

/**
 * Gives the path only when validation finds no errors, and null otherwise. No translator is passed
 * because only the number of errors matters here, not their wording.
 */
function lookupPath(invoiceText: string, phoneText: string): string | null {
  const invoice = trackInvoice(invoiceText);
  const phone = trackPhone(phoneText);
  return Object.keys(validateTrack(invoice, phone)).length === 0 ? trackPath(invoice, phone) : null;
}

/** Anyone can look an order up by its number and the mobile number it was placed with. */
export function TrackOrderScreen({ route }: ScreenProps<'track'>) {
  const store = useAppStoreRead();
  const { t, lang } = useTexts();
  const given = route.params ?? {};
  const [invoice, setInvoice] = useState(routeText(given.invoice));
  // The phone of the last address is only a suggestion for the field. It does not start a lookup,
  // which needs both values from the route.
  const [phone, setPhone] = useState(() => routeText(given.phone) || store.lastAddress.phone);
  // Keyed by field name. Each lookup replaces the whole object, so a corrected field loses its old
  // message; typing alone does not clear it.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Opened with both (from the order confirmation): the lookup starts at once.
  const [path, setPath] = useState<string | null>(() =>
    routeText(given.invoice) && routeText(given.phone)
      ? lookupPath(routeText(given.invoice), routeText(given.phone))
      : null,
  );
  // Taken once when the screen mounts, so the chips stay put while it is open, even if the stored
  // orders change.
  const [recent] = useState(() => store.myOrders.slice(0, recentOrderCount));

  // Without arguments it uses the field values of the current render. A caller that has just set
  // new values must pass them in.
  const lookUp = (invoiceText = invoice, phoneText = phone) => {
    // Validates the cleaned texts, the same form that goes into the path, while the fields keep
    // what was typed.
    const found = validateTrack(trackInvoice(invoiceText), trackPhone(phoneText), t);
    setErrors(found);
    // Stops before touching the path, so a failed check leaves an earlier result on screen below
    // the field errors.
    if (Object.keys(found).length > 0) return;
    // Closes the keyboard only once the input is valid, so that it does not cover the result; with
    // errors it stays open for correcting them.
    Keyboard.dismiss();
    setPath(trackPath(trackInvoice(invoiceText), trackPhone(phoneText)));
  };

  return (
    <PageFrame bar={<HeaderBar title={t('track.title')} showBack />} testID="track-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card>
          <LabeledField
            label={t('track.orderNumber')}
            hint={t('track.orderNumberHint')}
            value={invoice}
            onChangeText={setInvoice}
            error={errors.invoice}
            testID="track-invoice"
          />
          <LabeledField
            label={t('track.phone')}
            hint="01XXXXXXXXX"
            keyboard="phone-pad"
            value={phone}
            onChangeText={setPhone}
            returnKeyType="search"
            onSubmitEditing={() => lookUp()}
            error={errors.phone}
            testID="track-phone"
          />
          <AppButton
            text={t('track.submit')}
            icon="search"
            onPress={() => lookUp()}
            expand
            testID="track-submit"
          />
        </Card>
        {recent.length > 0 ? (
          <View>
            <Text style={styles.section}>{t('track.recent')}</Text>
            <View style={styles.chips}>
              {recent.map((o, i) => (
                <Pressable
                  key={`${o.invoice}-${i}`}
                  onPress={() => {
                    // Fills the fields so that the form matches the result shown below it.
                    setInvoice(o.invoice);
                    setPhone(o.phone);
                    // The texts are passed directly because the two setters take effect on the
                    // next render; the defaults would still hold the old field values here.
                    lookUp(o.invoice, o.phone);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={t('orders.invoice', { invoice: localDigits(o.invoice, lang) })}
                  testID={`track-recent-${o.invoice}`}
                  style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                >
                  <Text style={styles.chipText}>
                    {t('orders.invoice', { invoice: localDigits(o.invoice, lang) })}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {path ? (
          // Keyed by the path: a new lookup starts its loader over, and an older answer has nowhere to land.
          <CachedJsonView
            key={path}
            path={path}
            auth="none"
            loadingView={<SkeletonList count={1} height={200} />}
            testID="track-result"
            errorView={(res) =>
              res.status === 404 ? (
                <EmptyState
                  icon="search"
                  title={t('track.notFound')}
                  message={t('track.notFoundMessage')}
                  testID="track-not-found"
                />
              ) : null
            }
            decode={decodeOrderAnswer}
            render={(order) => (order ? <OrderDetailView order={order} /> : null)}
          />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 32 },
  section: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  chipText: { fontFamily: fonts.bold, fontSize: 13.5, color: colors.brand },
});
