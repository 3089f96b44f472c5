import { englishTexts, makeTexts, type Lang, type Texts } from './translate';

/**
 * The texts of a language. English is part of the start-up script; Bengali is a chunk of its own, loaded
 * only when it is chosen (or was chosen before this start).
 */
export async function loadTexts(lang: Lang): Promise<Texts> {
  if (lang === 'en') return englishTexts;
  const { bn } = await import('./bn');
  return makeTexts('bn', bn);
}
