import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStoreIfAny } from '@/core/app-scope';
import { englishTexts, type Translate } from '@/i18n/translate';
import { spacing } from '@/theme';

import { pageHasSheet, showActionSheet, SheetTitle } from './action-sheet';
import { AppButton } from './AppButton';
import { showMessage } from './message';
import { useTexts } from './texts';

export const leaveTitle = englishTexts.t('leave.title');
export const leaveNote = englishTexts.t('leave.note');

/** Asks whether to leave a form with unsaved changes; true to leave. */
export async function confirmLeave(t: Translate = englishTexts.t): Promise<boolean> {
  const leave = await showActionSheet<boolean>((close) => (
    <>
      <SheetTitle text={t('leave.title')} note={t('leave.note')} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            text={t('leave.keepEditing')}
            kind="ghost"
            expand
            onPress={() => close(false)}
            testID="leave-keep"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            text={t('leave.leave')}
            kind="dangerSolid"
            expand
            onPress={() => close(true)}
            testID="leave-discard"
          />
        </View>
      </View>
    </>
  ));
  return leave === true;
}

export interface LeaveGuardOptions {
  /**
   * A save is running: leaving is held, without asking, until it ends (its outcome decides: a saved page
   * closes itself, a failed one stays with everything typed).
   */
  busy?: boolean;
  /** Shown when a leave is held while busy. */
  busyMessage?: string;
}

/**
 * While `dirty`, leaving the page (back button, header back, gesture) asks first; while `busy`, it is held.
 * `allowLeave()` lets the page close itself after a save without asking.
 */
export function useLeaveGuard(dirty: boolean, options: LeaveGuardOptions = {}): { allowLeave(): void } {
  const navigation = useContext(NavigationContext);
  const pageKey = useContext(NavigationRouteContext)?.key;
  const store = useAppStoreIfAny();
  // The sign-ins this page was opened under: when one of them ends (a 401, a sign-out) the page closes
  // without asking or waiting; what was typed is kept by the form's draft.
  const [sessions] = useState(() => ({
    customer: !!store?.isCustomerSignedIn,
    admin: !!store?.isAdminSignedIn,
  }));
  const { t } = useTexts();
  const state = useRef({
    dirty,
    allowed: false,
    t,
    busy: false,
    busyMessage: undefined as string | undefined,
  });
  state.current.dirty = dirty;
  state.current.t = t;
  state.current.busy = !!options.busy;
  state.current.busyMessage = options.busyMessage;
  const handle = useRef({
    allowLeave: () => {
      state.current.allowed = true;
    },
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (state.current.allowed || e.defaultPrevented) return;
      if (
        store &&
        ((sessions.admin && !store.isAdminSignedIn) || (sessions.customer && !store.isCustomerSignedIn))
      )
        return;
      // Back with a sheet open closes the sheet (usePageSheets), not the page: nothing to ask yet.
      if (pageKey && pageHasSheet(pageKey)) return;
      if (state.current.busy) {
        e.preventDefault();
        if (state.current.busyMessage) showMessage(state.current.busyMessage);
        return;
      }
      if (!state.current.dirty) return;
      e.preventDefault();
      void confirmLeave(state.current.t).then((leave) => {
        if (leave) {
          state.current.allowed = true;
          navigation.dispatch(e.data.action);
        }
      });
    });
  }, [navigation, pageKey, store, sessions]);
  return handle.current;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.md },
  cell: { flex: 1 },
});
