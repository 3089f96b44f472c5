/*
 * Loads the options of one order, turns them into a set of choices, and sends the booking built
 * from those choices. Changing the city clears zone and area, changing the zone clears the area,
 * and each change fetches the next list, with a ref deciding whether an answer still fits. `book`
 * checks the choices first and then leaves locking, the request key and the repeat after a lost
 * answer to `useAction`. The sheet closes itself only after a successful booking.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import { SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { LabeledDropdown, LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { SkeletonList } from '@/ui/StateViews';
import { useAction } from '@/ui/use-action';
import { useLive } from '@/ui/use-live';

import {
  bookingBody,
  initialChoices,
  type BookingChoices,
  type Choice,
  type CourierOptions,
} from './courier-rules';
import type { SocialOrder } from '../detail/social-order-model';
import { bookCourier, loadCourierOptions, loadPathaoAreas, loadPathaoZones } from './courier-api';
import {
  choiceItems as items,
  CourierChips,
  CourierStore,
  courierSheetStyles as styles,
  NoCourier,
} from './CourierChoice';

/** Books a courier for one social order; closes with true once booked. */
export function CourierBookingSheet({
  order,
  close,
}: {
  /**
   * The bill only fills in the cash to collect at the start; staff can change it before booking.
   */
  order: Pick<SocialOrder, 'id' | 'bill'>;
  close: (booked: boolean) => void;
}) {
  const { api } = useServices();
  const live = useLive();
  const orderId = order.id;
  // Null while loading, then either the options or the problem text, which takes the place of the
  // form.
  const [loaded, setLoaded] = useState<{ options: CourierOptions } | { problem: string } | null>(null);
  // Null until the options came, as the starting choices are derived from them.
  const [c, setC] = useState<BookingChoices | null>(null);
  const [zones, setZones] = useState<Choice[]>([]);
  const [areas, setAreas] = useState<Choice[]>([]);
  // One booking at a time, set in the tap itself: a doubled booking costs the shop a courier fee.
  const action = useAction({ admin: true });
  // The latest city and zone asked for: a list that arrives for an older choice is never shown.
  const wanted = useRef({ city: null as string | null, zone: null as string | null });

  useEffect(() => {
    void loadCourierOptions(api, orderId).then((got) => {
      // The sheet may have been closed while the options were loading.
      if (!live.isLive()) return;
      setLoaded(got);
      if ('problem' in got) return;
      const { options } = got;
      const start = initialChoices(options, order.bill);
      // Starts in step with the preselected choices, so that the first change of zone is checked
      // against the city on screen.
      wanted.current = { city: start.pathaoCity, zone: start.pathaoZone };
      setC(start);
      setZones(options.pathao.zones);
      setAreas(options.pathao.areas);
    });
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest choices, so two patches in a row both count. Before the options came
  // there is nothing to patch and null stays null.
  const set = (patch: Partial<BookingChoices>) => setC((prev) => (prev ? { ...prev, ...patch } : prev));

  const chooseCity = async (city: string | null) => {
    // Setting the zone to null also turns away an area list still on its way: asked for zone 52,
    // it finds null here when it arrives.
    wanted.current = { city, zone: null };
    set({ pathaoCity: city, pathaoZone: null, pathaoArea: null });
    // Emptied before the request, so the zones of the old city cannot be picked while the new ones
    // load. If loading fails, the list stays empty.
    setZones([]);
    setAreas([]);
    if (city === null) return;
    const list = await loadPathaoZones(api, city);
    // With city 2 chosen and then city 3, the answer for 2 finds "3" here and is dropped,
    // whichever comes first.
    if (live.isLive() && wanted.current.city === city && list) setZones(list);
  };

  const chooseZone = async (zone: string | null) => {
    wanted.current = { ...wanted.current, zone };
    set({ pathaoZone: zone, pathaoArea: null });
    setAreas([]);
    if (zone === null) return;
    // Taken from the ref and not from `c`, which holds the choices of the render this handler was
    // made in.
    const city = wanted.current.city;
    const list = await loadPathaoAreas(api, zone);
    // City and zone must both be unchanged since the request; a change of either makes the areas
    // outdated.
    const still = wanted.current.city === city && wanted.current.zone === zone;
    if (live.isLive() && still && list) setAreas(list);
  };

  const book = async () => {
    if (!c || !loaded || 'problem' in loaded) return;
    // Either a finished request body or the text of what is missing. An incomplete choice ends
    // here with a message, before any request is made.
    const built = bookingBody(orderId, c, loaded.options);
    if ('missing' in built) {
      showMessage(built.missing);
      return;
    }
    await action.run((key) => bookCourier(api, built.body, key), {
      fallback: 'Booking failed',
      content: built.body,
      // The same key again: an order the shop already booked comes back booked, never booked twice.
      recheck: 'resend',
      // Reached for a booking that went through, including one confirmed by the repeat. The shop's
      // own message is shown, and true tells the caller that the order is booked.
      onOk: ({ value }) => {
        showMessage(value.message);
        close(true);
      },
    });
  };

  // The problem comes first because the choices stay null after a failed load; tested later, it
  // would be hidden behind the skeleton.
  let body;
  if (loaded && 'problem' in loaded) body = <Text style={styles.muted}>{loaded.problem}</Text>;
  else if (!loaded || !c) body = <SkeletonList count={3} height={52} />;
  else if (loaded.options.couriers.length === 0) body = <NoCourier />;
  else {
    const o = loaded.options;
    body = (
      <View style={styles.form}>
        <CourierChips options={o} choice={c} onChange={set} />
        <LabeledField
          label="Cash to collect (COD)"
          value={c.cod}
          onChangeText={(cod) => set({ cod: cod.replace(/[^0-9]/g, '') })}
          keyboard="number-pad"
          testID="courier-cod"
        />
        <CourierStore options={o} choice={c} onChange={set} />
        {c.courier === 'pathao' && o.pathao.present ? (
          <>
            <LabeledDropdown
              label="City"
              items={items(o.pathao.cities)}
              value={c.pathaoCity}
              hint="Choose"
              onChange={(v) => void chooseCity(v)}
              testID="pathao-city"
            />
            <LabeledDropdown
              label="Zone"
              items={items(zones)}
              value={c.pathaoZone}
              hint="Choose"
              onChange={(v) => void chooseZone(v)}
              testID="pathao-zone"
            />
            <LabeledDropdown
              label="Area (optional)"
              items={items(areas)}
              value={c.pathaoArea}
              hint="No area"
              onChange={(v) => set({ pathaoArea: v })}
              testID="pathao-area"
            />
          </>
        ) : null}
        {c.courier === 'redx' && o.redx.present ? (
          <LabeledDropdown
            label="Delivery area"
            items={items(o.redx.areas)}
            value={c.redxArea}
            hint="Choose"
            onChange={(v) => set({ redxArea: v })}
            testID="redx-area"
          />
        ) : null}
        <LabeledField
          label="Note for the courier"
          note="(optional)"
          value={c.note}
          onChangeText={(note) => set({ note })}
          testID="courier-note"
        />
        <AppButton
          text="Book now"
          icon="car-outline"
          expand
          busy={action.busy}
          onPress={() => void book()}
          testID="courier-book"
        />
      </View>
    );
  }

  return (
    <View testID="courier-sheet">
      <SheetTitle text="Book courier" />
      {body}
    </View>
  );
}
