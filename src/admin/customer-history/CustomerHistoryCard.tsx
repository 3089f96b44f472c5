/*
 * Shows how many other orders a phone number has in the shop and social lists, with a badge for a
 * returned parcel or a first order. The phone becomes a search text, each list the staff member
 * may read loads its first page through the cache, and the history rules turn that page into
 * figures. A list without a page yields null, which hides its row and also holds back the "First
 * order" badge. Pressing a figure opens the matching list with the same search.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, fonts, radius, spacing } from '@/theme';
import { Card, StatusPill } from '@/ui/cards';

import { useCan } from '../use-can';
import {
  historyBadge,
  figuresOf,
  historyPages,
  historyPath,
  historySearch,
  type HistoryFigures,
  type OrderKind,
  type ShownOrder,
} from './history-rules';

// The card's loads are its own: a pull-to-refresh of the page never waits for them.
const untracked = { track: () => {} };

/**
 * Gives null in three cases: the list is not allowed, the phone gave no search text, or no page
 * has come or been stored yet.
 */
function useFigures(kind: OrderKind, q: string, allowed: boolean, shown: ShownOrder): HistoryFigures | null {
  const path = allowed && q !== '' ? historyPath(kind, q) : null;
  const page = useCachedJson(path, 'admin', historyPages[kind], untracked).data;
  // The shown order is taken apart so the memo depends on its plain values; a parent that builds a
  // new object on each render does not force the figures to be worked out again.
  const { id, status, kind: shownKind } = shown;
  return useMemo(
    () => (page ? figuresOf(kind, q, page, { id, status, kind: shownKind }) : null),
    [page, kind, q, id, status, shownKind],
  );
}

/**
 * An empty status is left out of the page's parameters, so the list opens with the search alone.
 * That also happens for the delivered figure when the list names no delivered status.
 */
function openList(f: HistoryFigures, status = '') {
  if (f.kind === 'shop') pushPage('adminOrders', status ? { q: f.q, status } : { q: f.q });
  else pushPage('socialOrders', status ? { q: f.q, status } : { q: f.q });
}

function Figure({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.figure, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.figureText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The cancelled or returned figure opens the list unfiltered because it adds up several statuses,
 * while openList can pass just one.
 */
function FigureRow({ title, f }: { title: string; f: HistoryFigures }) {
  const id = `history-${f.kind}`;
  return (
    <View style={styles.row} testID={id}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.figures}>
        <Figure
          text={`${f.others} other ${f.others === 1 ? 'order' : 'orders'}`}
          onPress={() => openList(f)}
          testID={`${id}-others`}
        />
        <Figure
          text={`${f.delivered} delivered`}
          onPress={() => openList(f, f.deliveredStatus)}
          testID={`${id}-delivered`}
        />
        <Figure text={`${f.lost} cancelled or returned`} onPress={() => openList(f)} testID={`${id}-lost`} />
      </View>
    </View>
  );
}

/**
 * "This customer": the other orders of the same mobile number in shop orders and social orders, from the
 * first page of each list's search. It shows only what has come (or was stored); it never holds up the page.
 */
export function CustomerHistoryCard({ phone, shown }: { phone: string; shown: ShownOrder }) {
  const can = useCan();
  const q = historySearch(phone);
  const mayShop = can('orders');
  const maySocial = can('social');
  // Both hooks run on every render, as React needs a fixed hook order; the permission goes in as
  // an argument instead of deciding whether the hook is called.
  const shop = useFigures('shop', q, mayShop, shown);
  const social = useFigures('social', q, maySocial, shown);
  if (!shop && !social) return null;
  // An allowed list goes in even while it is null, and a forbidden one is left out altogether. So
  // with 0 other shop orders and the social list still loading there is no badge, but if social is
  // forbidden the same shop figures give "First order".
  const badge = historyBadge([...(mayShop ? [shop] : []), ...(maySocial ? [social] : [])]);
  return (
    <Card style={styles.card} testID="customer-history">
      <View style={styles.head}>
        <Text style={styles.title}>This customer</Text>
        {badge === 'returnedBefore' ? (
          <StatusPill text="Returned before" colour="#EA580C" />
        ) : badge === 'firstOrder' ? (
          <StatusPill text="First order" colour="#0D9488" />
        ) : null}
      </View>
      {shop ? <FigureRow title="Shop orders" f={shop} /> : null}
      {social ? <FigureRow title="Social orders" f={social} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 13, color: colors.textMuted },
  row: { gap: 6 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  figure: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.6 },
  figureText: { fontFamily: fonts.regular, fontSize: 13, color: colors.brand },
});
