/*
 * Draws the read-only cards of one social order: customer, details, photos, note and history. They
 * fetch nothing and send no change to the order; what they show comes in through props. The one
 * piece of state is which photo is open in the full-size viewer. The photo, note and history cards
 * return null when they have nothing to show, so a parent can place them without checking first.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { Card, StatusPill } from '@/ui/cards';
import { ContactButtons } from '@/ui/ContactButtons';
import { formatDate, formatMoney } from '@/ui/format';
import { ImageViewer } from '@/ui/ImageViewer';
import { absoluteUrl } from '@/ui/links';
import { NetImage } from '@/ui/NetImage';

import { socialStatus, type SocialOrder } from '../social-order-model';

export function CustomerCard({ o }: { o: SocialOrder }) {
  // Blank parts are left out, so an order with a phone, an empty address and a place gives two
  // lines with no gap between them. The trim is only for the test; the text is shown as it came.
  const lines = [o.phone, o.address, o.place].filter((t) => t.trim() !== '');
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Customer</Text>
      <View style={styles.row}>
        <Text style={styles.bold}>{o.customerName || '—'}</Text>
        {o.ordersByPhone > 1 ? <StatusPill text={`${o.ordersByPhone} orders`} colour="#0D9488" /> : null}
      </View>
      {lines.map((l, i) => (
        <Text key={i} style={styles.muted}>
          {l}
        </Text>
      ))}
      <ContactButtons phone={o.phone} testID="social-contact" />
    </Card>
  );
}

export function DetailsCard({ o }: { o: SocialOrder }) {
  // The bill row is there for every order, while the two sizes join only when filled. The labels
  // double as React keys, so they must stay different from each other.
  const rows: [string, string][] = [['Bill', formatMoney(o.bill)]];
  if (o.size) rows.push(['Size', o.size]);
  if (o.longSize) rows.push(['Long', o.longSize]);
  return (
    <Card style={styles.card}>
      {rows.map(([k, v]) => (
        <View key={k} style={styles.pair}>
          <Text style={styles.muted}>{k}</Text>
          <Text style={styles.value}>{v}</Text>
        </View>
      ))}
    </Card>
  );
}

export function PhotosCard({ images }: { images: readonly string[] }) {
  // Null means closed. Index 0 is the first photo, so the viewer's visibility must be tested
  // against null and not by truthiness.
  const [open, setOpen] = useState<number | null>(null);
  // This return stays below useState, because hooks must run in the same order on every draw, also
  // when the list goes from empty to filled.
  if (images.length === 0) return null;
  // One address per image in the same order, so the index of the tapped thumbnail is also the
  // viewer's start index.
  const addresses = images.map((i) => absoluteUrl(i));
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Photos</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {addresses.map((a, i) => (
          <Pressable
            key={`${a}-${i}`}
            onPress={() => setOpen(i)}
            // "imagebutton" has no web role (a name on a plain div is not allowed there); a button keeps both.
            accessibilityRole="button"
            accessibilityLabel={`Photo ${i + 1} of ${addresses.length}`}
            testID={`social-photo-${i}`}
          >
            <NetImage address={a} width={96} height={96} radius={radius.sm} />
          </Pressable>
        ))}
      </ScrollView>
      <ImageViewer
        addresses={addresses}
        startIndex={open ?? 0}
        visible={open !== null}
        onClose={() => setOpen(null)}
      />
    </Card>
  );
}

export function NoteCard({ note }: { note: string }) {
  if (note.trim() === '') return null;
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Note</Text>
      <Text style={styles.value}>{note}</Text>
    </Card>
  );
}

/**
 * The last stored entry is drawn first. The list is copied before it is reversed, because reverse
 * works in place and would flip the order's own array again on each draw.
 */
export function HistoryCard({ history }: { history: SocialOrder['history'] }) {
  if (history.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>History</Text>
      {[...history].reverse().map((h, i) => {
        // A status that is not in the table still gets a row, with its raw key as the label and
        // the slate colour.
        const s = socialStatus(h.status);
        return (
          <View key={i} style={styles.historyRow}>
            <View style={[styles.dot, { backgroundColor: s.colour }]} />
            <Text style={[styles.value, styles.flex]}>{s.label}</Text>
            <Text style={styles.muted}>{formatDate(h.at)}</Text>
          </View>
        );
      })}
    </Card>
  );
}

export const cardStyles = StyleSheet.create({
  card: { gap: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  value: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  bold: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
});

/**
 * The shared styles are spread first, so an entry added below under the same name would replace
 * the shared one for the cards here, but not for those that import cardStyles.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  strip: { gap: spacing.sm },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  flex: { flex: 1 },
});
