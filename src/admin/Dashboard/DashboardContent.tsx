/*
 * Draws the body of the admin dashboard from data that has already been loaded: greeting with
 * today's tiles, waiting banner, shortcut buttons, running totals and the order sections. The
 * component first turns the data into plain lists of tiles, figures and actions, dropping whatever
 * the staff member's abilities or the answer's missing money rule out, and then lays those lists
 * out through a shared grid. It holds no state of its own. Order shortcuts leave through selectTab
 * with a ready-made page, while the two creation buttons go through the navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pushPage } from '@/navigation';
import { SectionTitle } from '@/store/SectionTitle';
import { colors, fonts, radius, spacing } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';
import { formatCount, formatDate, formatMoney } from '@/ui/format';

import type { SelectTab } from '../tab-types';
import { AdminOrdersScreen } from '../AdminOrdersScreen';
import { waitingBanner, type Dashboard } from '../dashboard-model';
import { OrderCard } from '../OrderCard';
import { orderStatusColour } from '../order-status-colour';
import { firstName } from '../staff-model';
import { useCan } from '../use-can';

/**
 * Everything the component shows comes in here, apart from the abilities, which it reads itself
 * through useCan.
 */
export interface DashboardContentProps {
  data: Dashboard;
  /**
   * The staff member's name as stored; only its first part is greeted, and an empty one leaves
   * just "Hello, ".
   */
  name: string;
  selectTab: SelectTab;
  /**
   * Shared by all the cards under the latest orders, and typed without an argument, so it isn't
   * told which order was opened.
   */
  onOpenOrder: () => void;
}

/**
 * The lists are rebuilt on each render, so a change of data or abilities shows without any
 * syncing. Sections that have nothing to show are left out whole, so the column's gap doesn't open
 * around an empty box.
 */
export function DashboardContent({ data, name, selectTab, onOpenOrder }: DashboardContentProps) {
  const can = useCan();
  // One answer governs the banner, the "All orders" button, the status grid and the latest orders,
  // so these appear and vanish together.
  const mayOrders = can('orders');
  // Each shortcut into the orders tab hands it a new page, so it opens with exactly this filter.
  const openOrders = (status: string) => selectTab('orders', <AdminOrdersScreen status={status} />);
  // Empty when there is nothing to announce or orders may not be seen. Its text is drawn directly
  // after the bold count with no space in between, so the text has to bring its own: 2 and "
  // orders are waiting to be confirmed".
  const banner = waitingBanner(data.statuses, mayOrders);
  // Missing as a whole when the answer has no sales for today. Sales of 0 still give an object, so
  // testing it for truth below doesn't hide a day without sales.
  const money = data.money;

  // The label doubles as the React key and as part of the test id, so labels must stay unique
  // within a list, and renaming one changes its id.
  const tiles: Tile[] = [
    { label: 'New orders', value: formatCount(data.todayOrders) },
    { label: 'Delivered', value: formatCount(data.todayDelivered) },
  ];
  // Sales and profit come as a pair, so the two-column grid holds either one full row or two.
  if (money) {
    tiles.push({ label: 'Sales', value: formatMoney(money.sales) });
    tiles.push({ label: 'Profit', value: formatMoney(money.profit), gold: true });
  }

  const figures: Tile[] = [
    { label: 'Total orders', value: formatCount(data.totalOrders) },
    { label: 'Products', value: formatCount(data.totalProducts) },
    { label: 'Customers', value: formatCount(data.totalCustomers) },
  ];
  if (money) {
    // Compared with null rather than tested for truth, so that a balance of exactly 0 is still
    // shown; the same goes for the expenses below.
    if (money.fundBalance !== null)
      figures.push({ label: 'Fund balance', value: formatMoney(money.fundBalance) });
    figures.push({ label: 'Sales, last 30 days', value: formatMoney(money.sales30Days) });
    if (money.monthExpenses !== null)
      figures.push({ label: 'Expenses this month', value: formatMoney(money.monthExpenses) });
  }

  // Each button depends on its own ability, and a staff member with none of the three gets no row
  // at all.
  const actions: { label: string; icon: IoniconName; onPress: () => void; testID: string }[] = [];
  if (can('social_edit'))
    actions.push({
      label: 'Social order',
      icon: 'add',
      // Opens the form through the navigator and leaves the tabs as they are, unlike the order
      // shortcuts, which switch tab.
      onPress: () => pushPage('socialOrderForm'),
      testID: 'dash-social-order',
    });
  if (can('product_create'))
    actions.push({
      label: 'Add product',
      icon: 'add',
      onPress: () => pushPage('productEditor'),
      testID: 'dash-add-product',
    });
  if (mayOrders)
    actions.push({
      label: 'All orders',
      icon: 'cart-outline',
      // Goes through the same opener as the status tiles, so it too replaces whatever page the
      // orders tab was keeping.
      onPress: () => openOrders(''),
      testID: 'dash-all-orders',
    });

  const hello = firstName(name);
  return (
    <View style={styles.column}>
      <View style={styles.greeting} testID="dashboard-greeting">
        <Text style={styles.hello}>{`Hello, ${hello}`}</Text>
        <Text style={styles.glance} accessibilityRole="header">
          Today at a glance
        </Text>
        {data.date ? <Text style={styles.date}>{formatDate(data.date, true)}</Text> : null}
        <Grid columns={2} gap={10} style={styles.tiles}>
          {tiles.map((t) => (
            <View key={t.label} style={styles.tile} testID={`tile-${t.label}`}>
              <Text style={styles.tileLabel}>{t.label}</Text>
              <Text style={[styles.tileValue, t.gold && styles.gold]} numberOfLines={1} adjustsFontSizeToFit>
                {t.value}
              </Text>
            </View>
          ))}
        </Grid>
      </View>

      {banner ? (
        <Pressable
          onPress={() => openOrders(banner.statusId)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          testID="waiting-banner"
        >
          <Ionicons name="warning-outline" size={22} color="#B45309" />
          <Text style={styles.bannerText}>
            <Text style={styles.bold}>{formatCount(banner.count)}</Text>
            {banner.text}
          </Text>
          <Ionicons name="chevron-forward" size={18} color="#B45309" />
        </Pressable>
      ) : null}

      {actions.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.label}
              onPress={a.onPress}
              accessibilityRole="button"
              accessibilityLabel={a.label}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              testID={a.testID}
            >
              <Ionicons name={a.icon} size={18} color={colors.brand} />
              <Text style={styles.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <Grid columns={2} gap={10}>
        {figures.map((f) => (
          <View key={f.label} style={styles.figure} testID={`figure-${f.label}`}>
            <Text style={styles.figureLabel}>{f.label}</Text>
            <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
              {f.value}
            </Text>
          </View>
        ))}
      </Grid>

      {mayOrders ? (
        <>
          <SectionTitle
            title="Orders by status"
            action="See all"
            onAction={() => openOrders('')}
            testID="orders-by-status"
          />
          <Grid columns={3} gap={8}>
            {data.statuses.map((s) => (
              <Pressable
                key={s.idText}
                onPress={() => openOrders(s.idText)}
                accessibilityRole="button"
                // Named by what it shows (the count over the name), so that what is read matches what is seen.
                style={({ pressed }) => [styles.status, pressed && styles.pressed]}
                testID={`status-tile-${s.idText}`}
              >
                <View style={[styles.dot, { backgroundColor: orderStatusColour(s.slug) }]} />
                <Text style={styles.statusCount}>{formatCount(s.count)}</Text>
                <Text style={styles.statusName} numberOfLines={1}>
                  {s.name}
                </Text>
              </Pressable>
            ))}
          </Grid>
          {data.latestOrders.length > 0 ? (
            <>
              <SectionTitle title="Latest orders" testID="latest-orders" />
              {data.latestOrders.map((o) => (
                <OrderCard key={o.id} order={o} onOpen={onOpenOrder} />
              ))}
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * One labelled value, used both for the tiles in the greeting and for the figures further down.
 */
interface Tile {
  label: string;
  /**
   * Already formatted for display, so counts and money can share a list and the drawing code
   * needn't tell them apart.
   */
  value: string;
  /**
   * Read only where the greeting's tiles are drawn; setting it on a figure changes nothing.
   */
  gold?: boolean;
}

/** Children in rows of `columns`; a short last row keeps empty cells so its items keep their width. */
function Grid({
  columns,
  gap,
  children,
  style,
}: {
  /**
   * Must be a whole number of at least 1. With 0 the remainder below is NaN, no row is ever opened
   * and the first push fails.
   */
  columns: number;
  /**
   * Used both between the rows and between the cells of a row, so the spacing is the same in both
   * directions.
   */
  gap: number;
  /**
   * Has to be an array, as a mapped list is, because forEach is called on it directly. A null
   * entry would still take up a cell.
   */
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
}) {
  const rows: ReactNode[][] = [];
  children.forEach((c, i) => {
    // Index 0 always opens a row, so the push below has one to go to. Five figures in two columns
    // open rows at 0, 2 and 4, giving rows of 2, 2 and 1; an empty list gives no rows.
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(c);
  });
  // Cells are counted by columns and not by the row's length: for the fifth of five figures, the
  // second cell is drawn with null and the figure stays half as wide as the grid. Rows and cells
  // are keyed by position, which suits lists that are rebuilt in order.
  return (
    <View style={[{ gap }, style]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, { gap }]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.gridCell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The grid depends on gridCell: flex 1 shares a row out equally, and a minWidth of 0 lets a cell
 * be narrower than its content, so a long amount can't widen its column at the cost of the others.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.md },
  greeting: {
    backgroundColor: colors.brand,
    borderRadius: radius.lg,
    padding: spacing.lg,
    borderBottomWidth: 3,
    borderBottomColor: colors.accent,
  },
  hello: { color: '#F6DCE3', fontFamily: fonts.medium, fontSize: 14 },
  glance: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 20, marginTop: 2 },
  date: { color: '#F6DCE3', fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  tiles: { marginTop: spacing.md },
  tile: { backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: radius.md, padding: spacing.md },
  tileLabel: { color: '#F6DCE3', fontFamily: fonts.medium, fontSize: 12.5 },
  tileValue: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 22, marginTop: 2 },
  gold: { color: colors.accent },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: '#FEF3C7',
    borderColor: '#F59E0B',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerText: { flex: 1, color: '#92400E', fontFamily: fonts.regular, fontSize: 14 },
  bold: { fontFamily: fonts.bold },
  pressed: { opacity: 0.75 },
  actions: { gap: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  actionText: { color: colors.brand, fontFamily: fonts.bold, fontSize: 14 },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1, minWidth: 0 },
  figure: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    padding: spacing.md,
  },
  figureLabel: { color: colors.textMuted, fontFamily: fonts.medium, fontSize: 12.5 },
  figureValue: { color: colors.text, fontFamily: fonts.bold, fontSize: 18, marginTop: 2 },
  status: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    padding: spacing.sm + 2,
    gap: 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusCount: { color: colors.text, fontFamily: fonts.bold, fontSize: 17 },
  statusName: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
});
