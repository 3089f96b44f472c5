import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { staffDraftOwner, type DraftPhoto } from '@/core/drafts';
import { spacing } from '@/theme';

import { showActionSheet, SheetTitle } from './action-sheet';
import { AppButton } from './AppButton';

export const restoreTitle = 'Restore what you typed?';
export const restoreNote = 'This form was left unsaved. Its fields and photos were kept on this phone.';

/** Pause in typing before the draft is written. */
const writePauseMs = 400;

export interface DraftOptions<T> {
  /** The form's name among the staff member's drafts; null while it is not ready (still loading). */
  form: string | null;
  value: T;
  photos?: readonly DraftPhoto[];
  /** Whether the form holds anything unsaved: only then is a draft kept. */
  dirty: boolean;
  /** Puts a kept draft back into the form. */
  restore: (value: T, photos: DraftPhoto[]) => void;
}

/** Asks whether to put a kept draft back; null when the question was closed without an answer. */
async function askRestore(): Promise<boolean | null> {
  return showActionSheet<boolean>((close) => (
    <>
      <SheetTitle text={restoreTitle} note={restoreNote} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            text="Start afresh"
            kind="ghost"
            expand
            onPress={() => close(false)}
            testID="draft-discard"
          />
        </View>
        <View style={styles.cell}>
          <AppButton text="Restore" expand onPress={() => close(true)} testID="draft-restore" />
        </View>
      </View>
    </>
  ));
}

/**
 * Keeps a staff form on the phone while it is edited, so that an expired session (the panel closes) or a
 * closed app loses nothing: reopened by the same staff member, the form offers it back. The draft goes
 * when `drop()` is called (the form was saved), when the form is left on purpose, and with a sign-out.
 */
export function useDraft<T>({ form, value, photos = [], dirty, restore }: DraftOptions<T>): { drop(): void } {
  const store = useAppStoreRead();
  const owner = useAppStoreSelect((s) => staffDraftOwner(s.adminMe));
  const latest = useRef({ value, photos, dirty, restore });
  latest.current = { value, photos, dirty, restore };
  // "asking" until a kept draft was offered: nothing is written over it meanwhile.
  const phase = useRef<'asking' | 'live'>('asking');
  // Whether this opening changed the form: an untouched form leaves a kept draft for later.
  const touched = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const target = useRef<{ owner: string; form: string } | null>(null);

  const flush = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    const t = target.current;
    if (!t || phase.current !== 'live' || !touched.current) return;
    const l = latest.current;
    if (l.dirty) void store.drafts.write(t.owner, t.form, l.value, l.photos);
    else void store.drafts.drop(t.owner, t.form);
  };

  // Offer a kept draft once per form and owner.
  useEffect(() => {
    if (!form || !owner) return;
    target.current = { owner, form };
    phase.current = 'asking';
    touched.current = false;
    let live = true;
    void (async () => {
      const kept = await store.drafts.read(owner, form);
      if (!live) return;
      if (kept) {
        const answer = await askRestore();
        if (!live) return;
        if (answer === true) {
          touched.current = true;
          latest.current.restore(kept.value as T, kept.photos);
        } else if (answer === false) await store.drafts.drop(owner, form);
      }
      if (live) phase.current = 'live';
    })();
    return () => {
      live = false;
      flush();
      // Left on purpose (still signed in): what was not saved goes. After an expired session it stays.
      const signedInAs = staffDraftOwner(store.adminMe);
      if (phase.current === 'live' && signedInAs === owner && touched.current) {
        void store.drafts.drop(owner, form);
      }
      target.current = null;
    };
    // The store is the app's one; restore is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, owner]);

  // Written after a pause in typing.
  useEffect(() => {
    if (!target.current || phase.current !== 'live') return;
    if (dirty) touched.current = true;
    if (!touched.current) return;
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(flush, writePauseMs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, photos, dirty]);

  const handle = useRef({
    drop: () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
      const t = target.current;
      // Saved: nothing of it is unsaved any more, until the form is changed again.
      touched.current = false;
      if (t) void store.drafts.drop(t.owner, t.form);
    },
  });
  return handle.current;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.md },
  cell: { flex: 1 },
});
