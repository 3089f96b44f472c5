import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import type { OutboxEntry } from '@/core/outbox';
import type { ScreenProps } from '@/navigation';
import { readClipboardText } from '@/platform/clipboard';
import { spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { PhotoPicker, photoUpload, type PickedPhoto } from '@/ui/PhotoPicker';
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
import { MessageCard } from './MessageCard';
import { formSnapshot, useSocialForm } from './use-social-form';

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
  const [photos, setPhotos] = useState<PickedPhoto[]>(() => (queued ? entryPhotos(queued) : []));
  const action = useAction({ admin: true });
  const upload = useUploadProgress();
  const later = useSaveLater(queued);
  const editingId = order ? order.id : null;
  const dirty = photos.length > 0 || formSnapshot(form) !== s.pristine;
  // While saving, leaving is held without asking: the outcome decides whether the page closes.
  const guard = useLeaveGuard(dirty, { busy: action.busy, busyMessage: 'Please wait while it saves.' });
  const draft = useDraft({
    // An order waiting in the outbox is kept there already.
    form: queued ? null : `social-order-${editingId ?? 'new'}`,
    value: { ...form, errors: {} },
    photos,
    dirty,
    restore: (kept, keptPhotos) => {
      setForm((f) => ({ ...f, ...(kept as Partial<SocialForm>), errors: {} }));
      setPhotos(keptPhotos);
    },
  });
  const stored = storedImages(order);
  // The latest form and photos for the save, so a tap right after typing sends what was typed.
  const latest = useRef({ form, photos });
  latest.current = { form, photos };

  const setBox = (key: BoxKey, value: string) =>
    setForm((f) => ({ ...f, boxes: { ...f.boxes, [key]: value }, errors: withoutError(f.errors, key) }));

  const paste = async () => {
    const text = await readClipboardText();
    if (!live.isLive()) return;
    if (text.trim() === '') showMessage('Nothing to paste — copy the customer’s message first');
    else s.fill(true, text);
  };

  const save = async () => {
    const f = latest.current.form;
    const errors = validateForm(f, s.gazetteer);
    setForm((cur) => ({ ...cur, errors }));
    if (Object.keys(errors).length > 0) return;
    const lang = saveLanguage(f);
    const fields = formFields(f, s.gazetteer, lang);
    const photos = latest.current.photos;
    const files = photos.map((p) => photoUpload('images[]', p));
    if (queued && !(await later.stillWaiting())) return;
    const send = (key: string) => {
      later.sentWith(key, submissionText(fields, photos));
      upload.start();
      return saveSocialOrder(api, editingId, fields, files, key, upload.onProgress);
    };
    const res = await action.run(send, {
      fallback: 'Could not save the order',
      content: { fields, photos: photos.map((p) => [p.localPath, p.fileName, p.bytes.length]) },
      // The same key again: the shop answers with the order it already saved, if it did.
      recheck: 'resend',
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
    if (res && !res.ok && live.isLive()) {
      setForm((cur) => ({ ...cur, lang: cur.langChosen ? cur.lang : lang, errors: res.fieldErrors }));
    }
  };

  // Kept on the phone, to be sent when the connection returns (a new order only).
  const saveLater = async () => {
    if (later.busy) return;
    const f = latest.current.form;
    const errors = validateForm(f, s.gazetteer);
    setForm((cur) => ({ ...cur, errors }));
    if (Object.keys(errors).length > 0) return;
    const lang = saveLanguage(f);
    const queuedOk = await later.queue({
      fields: formFields(f, s.gazetteer, lang),
      photos: latest.current.photos,
      form: { ...f, lang, errors: {} },
    });
    if (!queuedOk) return;
    draft.drop();
    if (!live.isLive()) return;
    guard.allowLeave();
    navigation.goBack();
  };

  const err = (key: string) => form.errors[key];
  return (
    <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
      <MessageCard
        message={form.message}
        onType={s.typeMessage}
        onPaste={() => void paste()}
        onFill={() => s.fill(true)}
        onClear={s.clearMessage}
        lastParse={s.lastParse}
      />
      <Card style={styles.card}>
        <LabeledField
          label="Customer name *"
          value={form.boxes.customer_name}
          onChangeText={(v) => setBox('customer_name', v)}
          error={err('customer_name')}
          testID="social-name"
        />
        <LabeledField
          label="Mobile number *"
          value={form.boxes.phone}
          onChangeText={(v) => setBox('phone', v)}
          hint="01XXXXXXXXX"
          keyboard="phone-pad"
          error={err('phone')}
          testID="social-phone"
        />
      </Card>
      <LocationCard
        form={form}
        setForm={setForm}
        setBox={setBox}
        gazetteer={s.gazetteer}
        gazetteerTried={s.gazetteerTried}
      />
      <DetailsCard
        form={form}
        setBox={setBox}
        setBill={(bill) => setForm((f) => ({ ...f, bill, errors: withoutError(f.errors, 'bill') }))}
      />
      <Card>
        <PhotoPicker
          title="Photos"
          note="(screenshots, product pictures)"
          stored={stored}
          removal={new Set(form.removedImages)}
          onToggleRemoval={
            order
              ? (path) =>
                  setForm((f) => ({
                    ...f,
                    removedImages: [...toggleRemoval(new Set(f.removedImages), path)],
                  }))
              : undefined
          }
          photos={photos}
          onChange={setPhotos}
          error={err('images')}
          testID="social-photos"
        />
      </Card>
      <AppButton
        text={upload.label(order ? 'Save changes' : 'Save order', action.busy)}
        icon="checkmark"
        expand
        busy={action.busy}
        onPress={() => void save()}
        testID="social-save"
      />
      {!order && later.offered ? (
        <AppButton
          text="Save when back online"
          icon="cloud-offline-outline"
          kind="ghost"
          expand
          busy={later.busy}
          onPress={action.busy ? undefined : () => void saveLater()}
          testID="social-save-offline"
        />
      ) : null}
    </ScrollView>
  );
}

function DetailsCard({
  form,
  setBox,
  setBill,
}: {
  form: SocialForm;
  setBox: (key: BoxKey, value: string) => void;
  setBill: (bill: string) => void;
}) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Body size"
            note="(optional)"
            value={form.boxes.size}
            onChangeText={(v) => setBox('size', v)}
            error={form.errors['size']}
            testID="social-size"
          />
        </View>
        <View style={styles.cell}>
          <LabeledField
            label="Long"
            note="(optional)"
            value={form.boxes.long_size}
            onChangeText={(v) => setBox('long_size', v)}
            error={form.errors['long_size']}
            testID="social-long"
          />
        </View>
      </View>
      <LabeledField
        label="Bill (৳)"
        value={form.bill}
        onChangeText={setBill}
        hint="0"
        keyboard="decimal-pad"
        error={form.errors['bill']}
        testID="social-bill"
      />
      <LabeledField
        label="Note"
        note="(optional)"
        value={form.boxes.note}
        onChangeText={(v) => setBox('note', v)}
        lines={3}
        error={form.errors['note']}
        testID="social-note"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, minWidth: 0 },
});
