import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { dismissSheets, dismissTopSheet, notePageOnTop, pageHasSheet } from './action-sheet';
import { backMoves } from './use-back-closes';

/**
 * Ties the sheets opened over a page to it: back (the phone's, the browser's, the header's) closes the
 * newest sheet first, and the sheets close with their page, or when another page is pushed over it.
 */
export function usePageSheets(): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (!navigation || !key) return;
    if (navigation.isFocused()) notePageOnTop(key, true);
    const offFocus = navigation.addListener('focus', () => notePageOnTop(key, true));
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (e.defaultPrevented || !pageHasSheet(key)) return;
      // Going back with a sheet open closes the sheet instead.
      if (backMoves.has(e.data.action.type)) {
        e.preventDefault();
        dismissTopSheet(key);
      } else dismissSheets(key);
    });
    const offBlur = navigation.addListener('blur', () => {
      notePageOnTop(key, false);
      dismissSheets(key);
    });
    return () => {
      offFocus();
      offRemove();
      offBlur();
      notePageOnTop(key, false);
      dismissSheets(key);
    };
  }, [navigation, key]);
}
