/*
 * Loads the courier options of each order, lets staff complete the rows, and sends one booking per
 * row still open. The first successful options answer supplies the shared couriers, stores and
 * RedX areas, while each row keeps its own answer for the preselected place. Booking states are
 * read from `bookingState` when the sheet opens and then mirrored in component state, so a
 * reopened sheet can pick up requests still running. What can be booked is worked out anew on each
 * render from the rows, their states and the shared courier.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import { colors, fonts, radius, spacing } from '@/theme';
import { SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { LabeledDropdown, LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { SkeletonList } from '@/ui/StateViews';
import { useLive } from '@/ui/use-live';

import { requireOnline } from '@/admin/require-online';

import {
  bookingState,
  bookingsSettled,
  bookOrder,
  loadCourierOptions,
  loadPathaoZones,
} from './bulk-booking';
import {
  newRow,
  rowBody,
  rowHasPlace,
  rowMissing,
  rowOpen,
  runLimited,
  sharedFrom,
  stateLine,
  withOptions,
  type BookingState,
  type BulkOrder,
  type BulkRow,
  type SharedChoices,
} from './bulk-booking-rules';
import type { Choice, CourierOptions } from './courier-rules';
import {
  choiceItems as items,
  CourierChips,
  CourierStore,
  courierSheetStyles,
  NoCourier,
} from './CourierChoice';

/** At most this many requests of the sheet are on their way at once. */
const atOnce = 3;

/**
 * Counts the outcomes of one batch for the closing message. The booked count is shown even when it
 * is 0, the others only when above it: one booked and two refused read "1 booked, 2 refused".
 */
function summary(states: readonly BookingState[]): string {
  const booked = states.filter((s) => s.kind === 'booked').length;
  const refused = states.filter((s) => s.kind === 'refused').length;
  const unknown = states.filter((s) => s.kind === 'unknown').length;
  const parts = [`${booked} booked`];
  if (refused > 0) parts.push(`${refused} refused`);
  if (unknown > 0) parts.push(`${unknown} not answered`);
  return parts.join(', ');
}

/**
 * Books a courier for several social orders at once: the courier and store are chosen once, each order keeps
 * its own cash to collect and place. One request per order, at most three at a time; a refused order stays
 * in the sheet for another try. Closes with nothing: the caller reads each order's outcome itself.
 */
export function BulkBookingSheet({ orders, close }: { orders: readonly BulkOrder[]; close: () => void }) {
  // `store` is only handed to `requireOnline`; `live` guards the state updates that follow an
  // await, since the sheet may be closed by then.
  const { api } = useServices();
  const store = useAppStoreRead();
  const live = useLive();
  const [rows, setRows] = useState<BulkRow[]>(() => orders.map(newRow));
  // Starts from the recorded states rather than from idle, so an order already booked or on its
  // way is locked from the first render and cannot be sent again from a reopened sheet.
  const [states, setStates] = useState<Record<number, BookingState>>(() =>
    Object.fromEntries(orders.map((o) => [o.id, bookingState(o.id)])),
  );
  // The first successful options answer. Courier chips, stores, Pathao cities and RedX areas are
  // drawn from it for all rows.
  const [base, setBase] = useState<CourierOptions | null>(null);
  const [shared, setShared] = useState<SharedChoices | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Pathao zone lists keyed by city id and shared by the rows: two orders in the same city use one
  // list.
  const [zones, setZones] = useState<Record<string, Choice[]>>({});
  const [busy, setBusy] = useState(false);
  // A ref, because `busy` changes only with the next render, while this must already hold for a
  // second tap handled by the same render's closure.
  const bookingNow = useRef(false);

  // Updates from the latest list, not the rendered one: several options answers may land between
  // two renders, and each must keep the changes of the others.
  const setRow = (id: number, update: (r: BulkRow) => BulkRow) =>
    setRows((all) => all.map((r) => (r.order.id === id ? update(r) : r)));
  const setState = (id: number, s: BookingState) => setStates((all) => ({ ...all, [id]: s }));

  useEffect(() => {
    // True until one options call succeeds; `answered` counts the answers, failures included.
    // Together they tell whether every order failed.
    let first = true;
    let answered = 0;
    void runLimited(
      orders.map((o) => async () => {
        const got = await loadCourierOptions(api, o.id);
        // After closing, a late answer is dropped before it touches any state.
        if (!live.isLive()) return;
        answered++;
        if ('problem' in got) {
          setRow(o.id, (r) => ({ ...r, problem: got.problem }));
          // A failure replaces the whole form only when it is the last answer and no order
          // succeeded. With one success among three orders, the two failures show on their own
          // rows and the form stays usable.
          if (answered === orders.length && first) setFailed(got.problem);
          return;
        }
        const { options } = got;
        // `withOptions` fills in only what the row has not chosen yet, so a city picked by hand is
        // kept.
        setRow(o.id, (r) => withOptions(r, options));
        // The answer brings the zones of its preselected city, which saves a request for them. A
        // list already held for that city stays.
        if (options.pathao.city !== null) {
          const city = options.pathao.city;
          setZones((z) => (z[city] ? z : { ...z, [city]: options.pathao.zones }));
        }
        // Later answers must not reset the shared choices, as staff may have changed courier or
        // store while the remaining orders were loading.
        if (first) {
          first = false;
          setBase(options);
          setShared(sharedFrom(options));
        }
      }),
      atOnce,
    );
    // Reopened while bookings were on their way: their outcomes show as they come.
    const running = orders.filter((o) => bookingState(o.id).kind === 'sending');
    // The requests belong to an earlier opening, so this sheet has no promise of its own for them.
    // It waits for each order to settle and then reads the recorded outcome.
    for (const o of running) {
      void bookingsSettled([o.id]).then(() => {
        if (live.isLive()) setState(o.id, bookingState(o.id));
      });
    }
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The old zone belongs to the old city, so it is cleared in the same update, and the row counts
  // as incomplete until a new one is chosen.
  const chooseCity = async (id: number, city: string) => {
    setRow(id, (r) => ({ ...r, pathaoCity: city, pathaoZone: null }));
    // A list that failed to load is not stored, so choosing the city again asks again.
    if (zones[city]) return;
    const list = await loadPathaoZones(api, city);
    // Stored under the city it was asked for. If staff go from city 1 to city 8 and the list for 1
    // arrives last, it lands under 1 and the row still reads the list of 8.
    if (live.isLive() && list) setZones((z) => ({ ...z, [city]: list }));
  };

  const courier = shared?.courier ?? null;
  // Refused and unanswered rows count as open beside the idle ones; booked rows and those on their
  // way do not. With 41 booked and 5 refused, the button offers one order.
  const open = rows.filter((r) => rowOpen(states[r.order.id] ?? { kind: 'idle' }));
  // All open rows must be complete, not just some: a single row without its place or its options
  // disables the button for the whole batch.
  const ready =
    !!shared && !!base && open.length > 0 && open.every((r) => rowHasPlace(r, courier) && r.options !== null);

  const book = async () => {
    if (bookingNow.current || !shared || !base || !ready) return;
    // Set before anything is awaited: a second tap in the same frame sends nothing.
    bookingNow.current = true;
    setBusy(true);
    // The batch is fixed as it stood at the tap. `book` goes on with these rows even if the list
    // is rendered again during the online check.
    const batch = open;
    try {
      // Nothing has been marked as sending yet, so leaving here keeps the rows open; the `finally`
      // block releases the lock.
      if (!(await requireOnline(store))) return;
      if (!live.isLive()) return;
      // The whole batch is marked before the first request, so rows still waiting for one of the
      // three slots are locked too and their cash and place cannot be edited meanwhile.
      for (const r of batch) setState(r.order.id, { kind: 'sending' });
      // Collected apart from `states`, which in this closure still holds the values from the tap.
      // They come in order of completion, which is enough for counting.
      const outcomes: BookingState[] = [];
      await runLimited(
        batch.map((r) => async () => {
          // The RedX areas serve to look up the name that is sent beside the area id.
          const s = await bookOrder(api, r.order.id, rowBody(r, shared, base.redx.areas));
          outcomes.push(s);
          // Closing the sheet does not stop the batch: the remaining requests still go out, and
          // only the updates on screen are skipped.
          if (live.isLive()) setState(r.order.id, s);
        }),
        atOnce,
      );
      if (live.isLive()) showMessage(summary(outcomes));
    } finally {
      // Released even when a step throws or the online check ends the run early; otherwise the
      // sheet would accept no further booking until reopened.
      bookingNow.current = false;
      if (live.isLive()) setBusy(false);
    }
  };

  let body;
  // A failure text gives way to the form as soon as `base` and `shared` are set; until either
  // happens, the skeleton shows.
  if (!base || !shared) {
    body = failed ? <Text style={styles.muted}>{failed}</Text> : <SkeletonList count={3} height={52} />;
  } else if (base.couriers.length === 0) {
    // `NoCourier` rests on the first successful answer alone, since the couriers are taken from
    // there for all orders.
    body = <NoCourier />;
  } else {
    const set = (patch: Partial<SharedChoices>) => setShared((s) => (s ? { ...s, ...patch } : s));
    body = (
      <View style={styles.form}>
        <CourierChips options={base} choice={shared} onChange={set} testIDPrefix="bulk-" />
        <CourierStore options={base} choice={shared} onChange={set} testIDPrefix="bulk-" />
        {rows.map((r) => (
          <OrderRow
            key={r.order.id}
            row={r}
            state={states[r.order.id] ?? { kind: 'idle' }}
            courier={courier}
            base={base}
            zones={r.pathaoCity ? (zones[r.pathaoCity] ?? []) : []}
            onCod={(cod) => setRow(r.order.id, (x) => ({ ...x, cod: cod.replace(/[^0-9]/g, '') }))}
            onCity={(city) => void chooseCity(r.order.id, city)}
            onZone={(zone) => setRow(r.order.id, (x) => ({ ...x, pathaoZone: zone }))}
            onArea={(area) => setRow(r.order.id, (x) => ({ ...x, redxArea: area }))}
          />
        ))}
        <AppButton
          text={open.length === 1 ? 'Book 1 order' : `Book ${open.length} orders`}
          icon="car-outline"
          expand
          busy={busy}
          onPress={ready ? () => void book() : undefined}
          testID="bulk-book"
        />
      </View>
    );
  }

  return (
    <View testID="bulk-booking-sheet">
      <SheetTitle text="Book courier" note={`${orders.length} orders`} />
      {body}
      <AppButton text="Close" kind="ghost" expand style={styles.close} onPress={close} testID="bulk-close" />
    </View>
  );
}

interface OrderRowProps {
  row: BulkRow;
  state: BookingState;
  /**
   * The shared courier, the same for all rows. It decides which place fields are drawn and what
   * counts as missing.
   */
  courier: string | null;
  base: CourierOptions;
  /**
   * The zones of this row's city; empty while none is chosen or its list has not come.
   */
  zones: readonly Choice[];
  onCod: (cod: string) => void;
  onCity: (city: string) => void;
  onZone: (zone: string) => void;
  onArea: (area: string) => void;
}

/**
 * Draws one order in three stages: a loading or failure text until its options came, the editable
 * fields while it is open, and only title and state line once it is booked or on its way. A
 * refused row shows both the refusal and its fields.
 */
function OrderRow({ row, state, courier, base, zones, onCod, onCity, onZone, onArea }: OrderRowProps) {
  const id = row.order.id;
  const locked = !rowOpen(state);
  // No mark on a locked row, nor on one still without options: its place may yet be preselected by
  // the answer.
  const missing = locked || row.options === null ? null : rowMissing(row, courier);
  const line = stateLine(state);
  return (
    <View style={[styles.row, missing ? styles.rowMissing : null]} testID={`bulk-row-${id}`}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {`#${row.order.orderNo} · ${row.order.name}`}
      </Text>
      {line ? (
        <Text
          style={[styles.state, state.kind === 'booked' ? styles.booked : styles.refused]}
          testID={`bulk-state-${id}`}
        >
          {line}
        </Text>
      ) : null}
      {row.options === null ? (
        <Text style={styles.muted}>{row.problem ?? 'Loading the courier options…'}</Text>
      ) : locked ? null : (
        <>
          <LabeledField
            label="Cash to collect (COD)"
            value={row.cod}
            onChangeText={onCod}
            keyboard="number-pad"
            testID={`bulk-cod-${id}`}
          />
          {courier === 'pathao' ? (
            <View style={styles.pair}>
              <View style={styles.half}>
                <LabeledDropdown
                  label="City"
                  items={items(base.pathao.cities)}
                  value={row.pathaoCity}
                  hint="Choose"
                  onChange={onCity}
                  testID={`bulk-city-${id}`}
                />
              </View>
              <View style={styles.half}>
                <LabeledDropdown
                  label="Zone"
                  items={items(zones)}
                  value={row.pathaoZone}
                  hint="Choose"
                  onChange={onZone}
                  testID={`bulk-zone-${id}`}
                />
              </View>
            </View>
          ) : null}
          {courier === 'redx' ? (
            <LabeledDropdown
              label="Delivery area"
              items={items(base.redx.areas)}
              value={row.redxArea}
              hint="Choose"
              onChange={onArea}
              testID={`bulk-area-${id}`}
            />
          ) : null}
          {missing ? (
            <Text style={styles.missing} testID={`bulk-missing-${id}`}>
              {missing}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ...courierSheetStyles,
  row: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowMissing: { borderColor: colors.danger },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  state: { fontFamily: fonts.bold, fontSize: 13 },
  booked: { color: colors.success },
  refused: { color: colors.danger },
  missing: { fontFamily: fonts.regular, fontSize: 13, color: colors.danger },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  close: { marginTop: spacing.md },
});
