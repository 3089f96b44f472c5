import { useCallback } from 'react';

import { useAppStoreSelect } from '@/core/app-scope';

import { grants, type AdminAbility } from './staff-model';

/** Asks whether the staff profile grants an ability; the view rebuilds when the profile changes. */
export function useCan(): (ability: AdminAbility) => boolean {
  const profile = useAppStoreSelect((s) => s.adminMe);
  return useCallback((ability: AdminAbility) => grants(profile, ability), [profile]);
}
