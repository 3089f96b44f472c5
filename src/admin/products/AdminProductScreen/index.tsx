/*
 * Shows one product to staff and, for those granted `product_edit`, a form to change its price,
 * stock and visibility. The loaded product is copied into `fields`, and comparing that copy with
 * the product tells whether there are unsaved edits, which feeds both the draft and the leave
 * guard. Saving validates first, then sends the fields; on success the draft is dropped and the
 * next load fills the form again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStoreSelect, useServices } from '@/core/app-scope';
import { routeInt } from '@/lib/route-params';
import { pushPage, type ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { formatMoney } from '@/ui/format';
import { PageFrame } from '@/ui/PageFrame';
import { BlockPlaceholder, LoadedScroll } from '@/ui/LoadedScroll';
import { useAction } from '@/ui/use-action';
import { useDraft } from '@/ui/use-draft';
import { useLeaveGuard } from '@/ui/use-leave-guard';

import { AdminHeaderBar } from '../../AdminHeaderBar';
import { grants } from '../../staff-model';
import { adminProductPath, decodeAdminProduct, type AdminProduct } from '../product-admin-model';
import {
  fieldsFromProduct,
  sameQuickEdit,
  validateQuickEdit,
  type QuickEditFields,
} from '../quick-edit-rules';
import { saveQuickEdit } from '../products-api';
import { ProductPhotos } from './ProductPhotos';
import { QuickEditCard } from './QuickEditCard';

/**
 * `warn` recolours both the background and the text, while `tick` adds the icon independently of
 * it.
 */
function Chip({ text, warn, tick }: { text: string; warn?: boolean; tick?: boolean }) {
  return (
    <View style={[styles.chip, warn && styles.chipWarn]}>
      {tick ? <Ionicons name="checkmark" size={14} color={colors.success} /> : null}
      <Text style={[styles.chipText, warn && styles.chipWarnText]}>{text}</Text>
    </View>
  );
}

/**
 * The old price is struck through beside the new one only when it is higher: 1200 against 1000
 * shows both, 1000 against 1000 shows one price. Stock below 1 counts as out of stock, and a blank
 * code or category is filtered out so that no stray separator is left. The link to the customer
 * page needs a visible product.
 */
function ProductCardView({ p }: { p: AdminProduct }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.name}>{p.name}</Text>
      {p.code || p.category ? (
        <Text style={styles.muted}>{[p.code, p.category].filter((t) => t.trim() !== '').join(' · ')}</Text>
      ) : null}
      <View style={styles.prices}>
        <Text style={styles.price}>{formatMoney(p.newPrice)}</Text>
        {p.oldPrice !== null && p.oldPrice > p.newPrice ? (
          <Text style={styles.oldPrice}>{formatMoney(p.oldPrice)}</Text>
        ) : null}
      </View>
      <View style={styles.chips}>
        {p.visible ? <Chip text="Shown in shop" tick /> : <Chip text="Hidden from shop" warn />}
        {p.stock < 1 ? <Chip text="Out of stock" warn /> : <Chip text={`Stock ${p.stockText}`} />}
      </View>
      {p.sizes.length > 0 ? <Text style={styles.line}>Sizes: {p.sizes.join(', ')}</Text> : null}
      {p.colors.length > 0 ? <Text style={styles.line}>Colours: {p.colors.join(', ')}</Text> : null}
      {p.visible ? (
        <AppButton
          text="See it as customers do"
          kind="ghost"
          icon="storefront-outline"
          expand
          onPress={() => pushPage('product', { id: p.id })}
          testID="see-as-customer"
        />
      ) : null}
    </Card>
  );
}

/** One product as staff see it, with the quick edit for those who may change it. */
export function AdminProductScreen({ route }: ScreenProps<'adminProduct'>) {
  const id = routeInt(route.params?.id);
  const { api } = useServices();
  // Without this right the product still loads and `fields` is still filled, but `edited` stays
  // false, no draft form is named and the card is not drawn.
  const canEdit = useAppStoreSelect((s) => grants(s.adminMe, 'product_edit'));
  const product = useCachedJson(adminProductPath(id), 'admin', decodeAdminProduct);
  const action = useAction({ admin: true });
  const [fields, setFields] = useState<QuickEditFields | null>(null);
  // Fields are filled once per product, so a reload of the same product keeps unsaved edits.
  const filledFor = useRef<number | null>(null);

  const data = product.data;
  // Both sides come in the form's own shape, since `fieldsFromProduct` also filled the form. The
  // null checks cover the renders before the product has loaded and before the effect below has
  // run.
  const edited = canEdit && !!fields && !!data && !sameQuickEdit(fields, fieldsFromProduct(data));
  // The form name carries the product id so that drafts of two products stay apart; it is null
  // until there are fields to keep.
  const draft = useDraft({
    form: canEdit && fields ? `product-quick-${id}` : null,
    value: fields,
    dirty: edited,
    // Kept values are laid over the current fields, so a key the draft lacks keeps its loaded
    // value. If nothing has been filled yet, the state stays null.
    restore: (kept) => setFields((f) => (f ? { ...f, ...(kept as Partial<QuickEditFields>) } : f)),
  });
  useLeaveGuard(edited, { busy: action.busy, busyMessage: 'Please wait while it saves.' });
  useEffect(() => {
    // A reload gives a new `data` object with the same id, which fails this test and leaves the
    // typed text alone. A different id, or a cleared ref, lets the fill through.
    if (data && data.id !== filledFor.current) {
      filledFor.current = data.id;
      setFields(fieldsFromProduct(data));
    }
  }, [data]);

  // Returns null when nothing was sent, either because there are no fields yet or because
  // validation failed.
  const save = useCallback(async () => {
    if (!fields) return null;
    const errors = validateQuickEdit(fields);
    // Set before the check below, so that an empty result also clears the messages of an earlier
    // attempt.
    action.setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return null;
    return action.run((key) => saveQuickEdit(api, id, fields, key), {
      fallback: 'Could not save',
      success: 'Saved',
      content: fields,
      // It sets values: sending it again after a lost answer does no harm.
      recheck: 'resend',
      // The fields are refilled from what the server kept.
      onOk: () => {
        draft.drop();
        // The id does not change after a save, so without this reset the effect would take the
        // reloaded product as already filled and keep the typed text instead of the server's
        // values.
        filledFor.current = null;
      },
      reload: product.reload,
    });
  }, [fields, action, api, id, product.reload, draft]);

  // On the first render that has a product, `fields` is still null because effects run after
  // rendering, so the quick edit card joins the page one render later than the product card.
  return (
    <PageFrame bar={<AdminHeaderBar title="Product" showBack />} testID="admin-product">
      <LoadedScroll loader={product} placeholder={<BlockPlaceholder block={240} />}>
        {(data) => (
          <>
            <ProductPhotos photos={data.images} name={data.name} />
            <View style={styles.pad}>
              <ProductCardView p={data} />
              {canEdit && fields ? (
                <QuickEditCard
                  fields={fields}
                  onChange={setFields}
                  errors={action.fieldErrors}
                  busy={action.busy}
                  onSave={save}
                />
              ) : null}
            </View>
          </>
        )}
      </LoadedScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.sm },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  price: { fontFamily: fonts.bold, fontSize: 18, color: colors.brand },
  oldPrice: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: '#EAF5EE',
  },
  chipText: { fontFamily: fonts.medium, fontSize: 12, color: colors.success },
  chipWarn: { backgroundColor: '#FDECEA' },
  chipWarnText: { color: colors.danger },
  line: { fontFamily: fonts.regular, fontSize: 13.5, color: colors.text },
});
