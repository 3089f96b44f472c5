import { createContext, useContext, type ReactNode } from 'react';

import { useStoreTexts } from '@/core/app-scope';
import { englishTexts, type Texts } from '@/i18n/translate';

import { countBadgeText, formatCount, formatDate, formatMoney } from './format';

/** The texts of a language with its number and date formats. */
export interface ViewTexts extends Texts {
  money: (value: unknown) => string;
  count: (value: unknown) => string;
  date: (value: unknown, dateOnly?: boolean) => string;
  badge: (count: number) => string;
}

const made = new WeakMap<Texts, ViewTexts>();

/** One object per language, so that views and memos see the same reference until the language changes. */
export function viewTexts(texts: Texts): ViewTexts {
  let v = made.get(texts);
  if (!v) {
    const { lang } = texts;
    v = {
      ...texts,
      money: (value) => formatMoney(value, lang),
      count: (value) => formatCount(value, lang),
      date: (value, dateOnly = false) => formatDate(value, dateOnly, new Date(), lang),
      badge: (count) => countBadgeText(count, lang),
    };
    made.set(texts, v);
  }
  return v;
}

const StaffSideContext = createContext(false);

/** Shared views drawn inside the staff pages stay English, whatever the customer side's language. */
export function StaffSide({ children }: { children: ReactNode }) {
  return <StaffSideContext.Provider value>{children}</StaffSideContext.Provider>;
}

/** The chosen language's texts and formats; a change of language redraws the view. */
export function useTexts(): ViewTexts {
  const staff = useContext(StaffSideContext);
  const texts = useStoreTexts();
  return viewTexts(staff ? englishTexts : texts);
}
