/*
 * Runs the social order form: it joins the field state, picked photos, draft keeping, leave guard,
 * direct save and the option to keep a new order on the phone. Edits go through state updaters
 * that also clear the message of the field they touch. Both ways of saving read the latest form
 * through a ref, validate it and build the same fields from it. On success the draft is dropped
 * and the guard released before the page is left; a refused save leaves the form in place with its
 * messages.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import type { OutboxEntry } from '@/core/outbox';
import type { ScreenProps } from '@/navigation';
import { readClipboardText } from '@/platform/clipboard';
import { spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { showMessage } from '@/ui/message';
import { photoUpload, type PickedPhoto } from '@/ui/PhotoPicker';
import { toggleRemoval } from '@/ui/photo-picker-rules';
import { useAction } from '@/ui/use-action';
import { useDraft } from '@/ui/use-draft';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useUploadProgress } from '@/ui/use-upload-progress';
import { useLive } from '@/ui/use-live';

import {
  formFields,
  saveLanguage,
  storedImages,
  validateForm,
  withoutError,
  type BoxKey,
  type SocialForm,
} from '../social-form-rules';
import { entryPhotos } from '../../outbox/social-outbox';
import { queuedForm } from '../../outbox/queued-form';
import { submissionText, useSaveLater } from '../../outbox/use-save-later';
import { saveSocialOrder } from '../social-order-api';
import type { SocialOrder } from '../../detail/social-order-model';
import { LocationCard } from './LocationCard';
import { BoxField, Button, Field, Photos } from './memo-parts';
import { MessageCard } from './MessageCard';
import { formSnapshot, useSocialForm } from './use-social-form';

/**
 * Narrowed to the two calls used here, so a test can pass a plain object. Editing ends with
 * goBack, and a sent new order with replace, which keeps the finished form out of the back
 * history.
 */
export type FormNavigation = Pick<ScreenProps<'socialOrderForm'>['navigation'], 'replace' | 'goBack'>;

/** The form itself, for a new order (no order) or for editing a stored one. */
export function FormBody({
  order,
  navigation,
  queued = null,
}: {
  order: SocialOrder | null;
  navigation: FormNavigation;
  /** A new order that waits on the phone, opened again (refused, or to change it). */
  queued?: OutboxEntry | null;
}) {
  const { api } = useServices();
  const live = useLive();
  const s = useSocialForm(order, queued ? queuedForm(queued) : null);
  const { form, setForm } = s;
  // The initialiser runs on the first draw only, so photos added or removed later are not
  // overwritten by those of the queued entry.
  const [photos, setPhotos] = useState<PickedPhoto[]>(() => (queued ? entryPhotos(queued) : []));
  const action = useAction({ admin: true });
  const upload = useUploadProgress();
  const later = useSaveLater(queued);
  const editingId = order ? order.id : null;
  // Compares content and not whether something was typed, so an edit that is undone counts as
  // unchanged. The starting snapshot is a dependency because it can change after the form opens.
  const changed = useMemo(() => formSnapshot(form) !== s.pristine, [form, s.pristine]);
  const dirty = photos.length > 0 || changed;
  // One value per change of the form: a draw for anything else (a busy button, upload progress) is no edit.
  const draftValue = useMemo(() => ({ ...form, errors: {} }), [form]);
  // While saving, leaving is held without asking: the outcome decides whether the page closes.
  const guard = useLeaveGuard(dirty, { busy: action.busy, busyMessage: 'Please wait while it saves.' });
  // Drafts are kept per order: editing order 8 uses social-order-8 and a new order
  // social-order-new, so one cannot be restored into the other.
  const draft = useDraft({
    // An order waiting in the outbox is kept there already.
    form: queued ? null : `social-order-${editingId ?? 'new'}`,
    value: draftValue,
    photos,
    dirty,
    // The draft is laid over the present form, so a field it lacks keeps its current value.
    // Messages start empty, because they belonged to an earlier check.
    restore: (kept, keptPhotos) => {
      setForm((f) => ({ ...f, ...(kept as Partial<SocialForm>), errors: {} }));
      setPhotos(keptPhotos);
    },
  });
  const stored = storedImages(order);
  // The latest form and photos for the save, so a tap right after typing sends what was typed.
  const latest = useRef({ form, photos });
  // Written on every draw, so a save started from an older closure still reads the current values.
  latest.current = { form, photos };

  // The updater form needs no form in the dependency list, so this function keeps its identity
  // while the user types. The memoised cards rely on that to skip drawing.
  const setBox = useCallback(
    (key: BoxKey, value: string) =>
      setForm((f) => ({ ...f, boxes: { ...f.boxes, [key]: value }, errors: withoutError(f.errors, key) })),
    [setForm],
  );
  // The bill lives beside the boxes and not in them, hence a setter of its own.
  const setBill = useCallback(
    (bill: string) => setForm((f) => ({ ...f, bill, errors: withoutError(f.errors, 'bill') })),
    [setForm],
  );
  const { fill } = s;
  const onFill = useCallback(() => fill(true), [fill]);
  // Reading the clipboard takes time, so the screen may be gone by the answer. The pasted text is
  // handed to fill directly, because the form's message does not hold it yet.
  const onPaste = useCallback(() => {
    void (async () => {
      const text = await readClipboardText();
      if (!live.isLive()) return;
      if (text.trim() === '') showMessage('Nothing to paste — copy the customer’s message first');
      else fill(true, text);
    })();
  }, [fill, live]);
  // Rebuilt only when the list changes, so the photo block gets the same Set object on other
  // draws.
  const removal = useMemo(() => new Set(form.removedImages), [form.removedImages]);
  // The form holds a plain array. A fresh Set is made for the toggle and spread into a new array,
  // which leaves the previous state untouched.
  const onToggleRemoval = useCallback(
    (path: string) =>
      setForm((f) => ({ ...f, removedImages: [...toggleRemoval(new Set(f.removedImages), path)] })),
    [setForm],
  );

  // The order of steps matters: validate, build the fields, make sure a queued order still waits,
  // then send. Form and photos are read from the ref, so they are as of the last draw.
  const save = async () => {
    const f = latest.current.form;
    const errors = validateForm(f, s.gazetteer);
    // Set even when there are no errors, which clears messages left from the previous attempt.
    setForm((cur) => ({ ...cur, errors }));
    if (Object.keys(errors).length > 0) return;
    const lang = saveLanguage(f);
    const fields = formFields(f, s.gazetteer, lang);
    const photos = latest.current.photos;
    const files = photos.map((p) => photoUpload('images[]', p));
    // A reopened order is sent from here only while it still waits in the outbox; otherwise the
    // save ends without a request.
    if (queued && !(await later.stillWaiting())) return;
    // The action supplies the key. It is noted together with the submission's text before the
    // request starts, so the order can later be kept under that same key if no answer comes.
    const send = (key: string) => {
      later.sentWith(key, submissionText(fields, photos));
      upload.start();
      return saveSocialOrder(api, editingId, fields, files, key, upload.onProgress);
    };
    // Photos are described by path, name and byte count, not by their bytes. Two photos that agree
    // in all three look the same here.
    const res = await action.run(send, {
      fallback: 'Could not save the order',
      content: { fields, photos: photos.map((p) => [p.localPath, p.fileName, p.bytes.length]) },
      // The same key again: the shop answers with the order it already saved, if it did.
      recheck: 'resend',
      // Leaving comes last. The guard must be released before the navigation, because the form is
      // still dirty at this point and the page would be held.
      onOk: async ({ value }) => {
        draft.drop();
        showMessage(value.message || 'Saved');
        await later.saved();
        guard.allowLeave();
        if (editingId) navigation.goBack();
        else navigation.replace('socialOrder', { id: value.id });
      },
    });
    // No answer even to the repeat: the order may be kept on the phone under the key it went out with.
    if (res && !res.ok && res.kind === 'noAnswer') later.answerLost();
    // Puts the server's messages under their fields. A language the user chose stays; otherwise
    // the form takes the one this save was built with.
    if (res && !res.ok && live.isLive()) {
      setForm((cur) => ({ ...cur, lang: cur.langChosen ? cur.lang : lang, errors: res.fieldErrors }));
    }
  };

  // Kept on the phone, to be sent when the connection returns (a new order only).
  const saveLater = async () => {
    // Ignores a second tap while the first is still being stored.
    if (later.busy) return;
    const f = latest.current.form;
    const errors = validateForm(f, s.gazetteer);
    setForm((cur) => ({ ...cur, errors }));
    if (Object.keys(errors).length > 0) return;
    const lang = saveLanguage(f);
    // The raw form is stored beside the ready-to-send fields, so the order can be opened again for
    // editing. It carries the language used for the fields and no messages.
    const queuedOk = await later.queue({
      fields: formFields(f, s.gazetteer, lang),
      photos: latest.current.photos,
      form: { ...f, lang, errors: {} },
    });
    // When storing fails, the page stays open and the draft is kept.
    if (!queuedOk) return;
    // The draft goes even if the screen has closed meanwhile, since the order is now in the
    // outbox; only the navigation depends on a live screen.
    draft.drop();
    if (!live.isLive()) return;
    guard.allowLeave();
    navigation.goBack();
  };

  // The buttons keep one handler each; it runs the latest save, with what the form holds then.
  const handlers = useRef({ save, saveLater });
  handlers.current = { save, saveLater };
  // The empty dependency list is safe only because the call goes through the ref; calling save
  // directly would freeze the version from the first draw.
  const onSave = useCallback(() => void handlers.current.save(), []);
  const onSaveLater = useCallback(() => void handlers.current.saveLater(), []);

  const err = (key: string) => form.errors[key];
  return (
    <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
      <MessageCard
        message={form.message}
        onType={s.typeMessage}
        onPaste={onPaste}
        onFill={onFill}
        onClear={s.clearMessage}
        lastParse={s.lastParse}
      />
      <Card style={styles.card}>
        <BoxField
          label="Customer name *"
          box="customer_name"
          value={form.boxes.customer_name}
          setBox={setBox}
          error={err('customer_name')}
          testID="social-name"
        />
        <BoxField
          label="Mobile number *"
          box="phone"
          value={form.boxes.phone}
          setBox={setBox}
          hint="01XXXXXXXXX"
          keyboard="phone-pad"
          error={err('phone')}
          testID="social-phone"
        />
      </Card>
      <LocationCard
        lang={form.lang}
        division={form.division}
        district={form.district}
        thana={form.thana}
        districtText={form.boxes.district}
        thanaText={form.boxes.thana}
        address={form.boxes.address}
        districtError={err('district')}
        thanaError={err('thana')}
        addressError={err('address')}
        setForm={setForm}
        setBox={setBox}
        gazetteer={s.gazetteer}
        gazetteerTried={s.gazetteerTried}
      />
      <DetailsCard
        size={form.boxes.size}
        longSize={form.boxes.long_size}
        bill={form.bill}
        note={form.boxes.note}
        sizeError={err('size')}
        longSizeError={err('long_size')}
        billError={err('bill')}
        noteError={err('note')}
        setBox={setBox}
        setBill={setBill}
      />
      <Card>
        <Photos
          title="Photos"
          note="(screenshots, product pictures)"
          stored={stored}
          removal={removal}
          onToggleRemoval={order ? onToggleRemoval : undefined}
          photos={photos}
          onChange={setPhotos}
          error={err('images')}
          testID="social-photos"
        />
      </Card>
      <Button
        text={upload.label(order ? 'Save changes' : 'Save order', action.busy)}
        icon="checkmark"
        expand
        busy={action.busy}
        onPress={onSave}
        testID="social-save"
      />
      {!order && later.offered ? (
        <Button
          text="Save when back online"
          icon="cloud-offline-outline"
          kind="ghost"
          expand
          busy={later.busy}
          onPress={action.busy ? undefined : onSaveLater}
          testID="social-save-offline"
        />
      ) : null}
    </ScrollView>
  );
}

/** Sizes, bill and note: drawn again only when one of them, or one of their messages, changes. */
const DetailsCard = memo(function DetailsCard({
  size,
  longSize,
  bill,
  note,
  sizeError,
  longSizeError,
  billError,
  noteError,
  setBox,
  setBill,
}: {
  size: string;
  longSize: string;
  bill: string;
  note: string;
  sizeError?: string;
  longSizeError?: string;
  billError?: string;
  noteError?: string;
  /**
   * Both setters must keep their identity between draws. An inline function from the parent would
   * differ each time and defeat the memo.
   */
  setBox: (key: BoxKey, value: string) => void;
  setBill: (bill: string) => void;
}) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <BoxField
            label="Body size"
            note="(optional)"
            box="size"
            value={size}
            setBox={setBox}
            error={sizeError}
            testID="social-size"
          />
        </View>
        <View style={styles.cell}>
          <BoxField
            label="Long"
            note="(optional)"
            box="long_size"
            value={longSize}
            setBox={setBox}
            error={longSizeError}
            testID="social-long"
          />
        </View>
      </View>
      <Field
        label="Bill (৳)"
        value={bill}
        onChangeText={setBill}
        hint="0"
        keyboard="decimal-pad"
        error={billError}
        testID="social-bill"
      />
      <BoxField
        label="Note"
        note="(optional)"
        box="note"
        value={note}
        setBox={setBox}
        lines={3}
        error={noteError}
        testID="social-note"
      />
    </Card>
  );
});

/**
 * minWidth 0 lets the two side-by-side cells shrink below the width of their content, so they stay
 * equal on a narrow screen.
 */
const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, minWidth: 0 },
});
