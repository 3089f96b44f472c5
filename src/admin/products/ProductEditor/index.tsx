/*
 * Collects the photos and fields of a new product and sends them as one upload. The form waits for
 * the category, size and colour options, then each change goes into local state, which also feeds
 * the draft and the leave guard. Saving checks the fields, then the photos, and then runs the
 * request through `useAction`. Success drops the draft, releases the guard and leaves the page, in
 * that order, while a failure keeps what was entered.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { SwitchRow } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { PhotoPicker, type PickedPhoto } from '@/ui/PhotoPicker';
import { ErrorView, SkeletonList } from '@/ui/StateViews';
import { useAction } from '@/ui/use-action';
import { useDraft } from '@/ui/use-draft';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useUploadProgress } from '@/ui/use-upload-progress';

import { AdminHeaderBar } from '../../AdminHeaderBar';
import {
  decodeProductOptions,
  editorTouched,
  emptyEditor,
  productOptionsPath,
  toggleChoice,
  validateEditor,
  type EditorFields,
} from '../editor-rules';
import { addProduct, editorContent } from '../products-api';
import { ChoiceCard } from './ChoiceCard';
import { EditorFieldsCard } from './EditorFieldsCard';

const addPhotoFirst = 'Add at least one photo';
const savingMessage = 'Please wait while it saves.';

/** The back end's names of the fields whose names differ here. */
const errorKeys: Record<string, string> = {
  name: 'name',
  categoryId: 'category_id',
  price: 'new_price',
  oldPrice: 'old_price',
  buyingPrice: 'purchase_price',
  sizeIds: 'proSize',
  colourIds: 'proColor',
};

/** A new product from the phone: photos, fields, sizes and colours, shown in the shop at once or not. */
export function ProductEditorScreen({ navigation }: Pick<ScreenProps<'productEditor'>, 'navigation'>) {
  const { api } = useServices();
  const options = useCachedJson(productOptionsPath, 'admin', decodeProductOptions);
  const action = useAction({ admin: true });
  const upload = useUploadProgress();
  const [fields, setFields] = useState<EditorFields>(emptyEditor);
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // While saving, leaving is held without asking: the outcome decides whether the page closes.
  const guard = useLeaveGuard(editorTouched(fields, photos.length), {
    busy: action.busy,
    busyMessage: savingMessage,
  });
  // One fixed form name, since a new product has no id yet. The photos are kept together with the
  // fields.
  const draft = useDraft({
    form: 'product-new',
    value: fields,
    photos,
    dirty: editorTouched(fields, photos.length),
    restore: (kept, keptPhotos) => {
      // Starts from the empty form, so a draft that lacks a field gets that field's default
      // instead of undefined.
      setFields({ ...emptyEditor, ...(kept as Partial<EditorFields>) });
      setPhotos(keptPhotos);
    },
  });
  // The latest form for the save, so a tap right after typing sends what was typed.
  const latest = useRef({ fields, photos });
  // Renewed on every render, so `add` does not depend on the values its own closure was made with.
  latest.current = { fields, photos };

  const set = (patch: Partial<EditorFields>) => {
    setFields((f) => ({ ...f, ...patch }));
    // Patch keys are translated before clearing: `price` clears `new_price`, while `description`,
    // which has no entry in the table, clears `description` itself.
    for (const key of Object.keys(patch)) action.clearFieldError(errorKeys[key] ?? key);
  };
  // From the latest choice, so two quick taps both count.
  const toggle = (key: 'sizeIds' | 'colourIds', id: number) => {
    // The updater form matters here: with two presses before a render, the second one works on the
    // result of the first instead of overwriting it.
    setFields((f) => ({ ...f, [key]: toggleChoice(f[key], id) }));
    action.clearFieldError(errorKeys[key]);
  };

  const add = async () => {
    // Taken once per attempt, so validation, the request and `content` all describe the same form
    // even if typing goes on meanwhile.
    const { fields: f, photos: p } = latest.current;
    const errors = validateEditor(f);
    // An empty result is stored as well, which removes the messages left from the previous
    // attempt.
    action.setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Checked after the fields, so missing photos are mentioned only once the rest is in order,
    // and as a passing message instead of a field error.
    if (p.length === 0) {
      showMessage(addPhotoFirst);
      return;
    }
    // `run` supplies the key and `send` passes it on unchanged. The progress starts again with
    // each call, so a repeated send does not continue from the old figure.
    const send = (key: string) => {
      upload.start();
      return addProduct(api, f, p, key, upload.onProgress);
    };
    await action.run(send, {
      fallback: 'Could not add the product',
      success: 'Product added',
      content: editorContent(f, p),
      // The same key again: the shop answers with the product it already made, if it did.
      recheck: 'resend',
      onOk: ({ value }) => {
        draft.drop();
        // The form still holds its text and photos after a save, so it still counts as touched.
        // Without this release the guard would stand in the way of the navigation below.
        guard.allowLeave();
        // Replacing the page keeps the finished form out of the back stack. When the answer has no
        // id there is no product page to open, so the screen just closes.
        if (value.id !== null) navigation.replace('adminProduct', { id: value.id });
        else navigation.goBack();
      },
    });
  };

  const data = options.data;
  let body;
  // The error view is used only while there are no options at all. Once they have loaded, a later
  // error does not take the form away.
  if (!data) {
    body = options.error ? (
      <ErrorView response={options.error} onRetry={() => void options.retry()} />
    ) : (
      <View style={styles.pad}>
        <SkeletonList count={5} height={76} />
      </View>
    );
  } else {
    // `handled` lets a press on a chip or button count while the keyboard is open; otherwise the
    // first press would only close the keyboard.
    body = (
      <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
        <Card>
          <PhotoPicker
            title="Photos"
            note="(first photo is the main one)"
            photos={photos}
            onChange={setPhotos}
            error={action.fieldErrors['image']}
            testID="editor-photos"
          />
        </Card>
        <EditorFieldsCard
          fields={fields}
          set={set}
          errors={action.fieldErrors}
          categories={data.categories}
        />
        <ChoiceCard
          title="Sizes"
          options={data.sizes}
          chosen={fields.sizeIds}
          onToggle={(id) => toggle('sizeIds', id)}
          error={action.fieldErrors['proSize']}
          testID="editor-size"
        />
        <ChoiceCard
          title="Colours"
          options={data.colors}
          chosen={fields.colourIds}
          onToggle={(id) => toggle('colourIds', id)}
          error={action.fieldErrors['proColor']}
          testID="editor-colour"
        />
        <Card>
          <SwitchRow
            title="Show in shop now"
            subtitle="Turn off to save it hidden"
            value={fields.visible}
            onChange={(visible) => set({ visible })}
            testID="editor-visible"
          />
        </Card>
        <AppButton
          text={upload.label('Add product', action.busy)}
          icon="add"
          expand
          busy={action.busy}
          onPress={() => void add()}
          testID="editor-save"
        />
      </ScrollView>
    );
  }

  return (
    <PageFrame bar={<AdminHeaderBar title="Add product" showBack />} testID="product-editor">
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
});
