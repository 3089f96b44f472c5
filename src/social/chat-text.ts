/**
 * Text helpers shared by the chat parser, the place gazetteer and the social order form.
 * Bengali text is only ever compared after `normaliseText`.
 */

const nbsp = /\u00A0/g;
const nuktaLetters = /[\u09DC\u09DD\u09DF]/g;
const lineBreaks = /\r\n?/g;
const needsNormalising = /[\u00A0\u09DC\u09DD\u09DF\r]/;
const decomposed: Record<string, string> = {
  '\u09DC': '\u09A1\u09BC',
  '\u09DD': '\u09A2\u09BC',
  '\u09DF': '\u09AF\u09BC',
};

/**
 * No-break spaces become spaces, the precomposed nukta letters (ড় ঢ় য়) their decomposed pairs,
 * and every CR LF or lone CR a LF. Nothing else changes.
 */
export function normaliseText(x: string): string {
  // Most texts need none of it: one test instead of three replacements.
  if (!needsNormalising.test(x)) return x;
  return x
    .replace(nbsp, ' ')
    .replace(nuktaLetters, (c) => decomposed[c])
    .replace(lineBreaks, '\n');
}

const notBengaliLetter = /[^\u0985-\u09B9\u09DC-\u09DF]+/g;
const notLatinLetter = /[^A-Za-z]+/g;

/**
 * "bn" when the text holds at least as many Bengali letters as Latin ones, "en" when fewer, empty when it
 * holds neither. Counts the code units of [\u0985-\u09B9\u09DC-\u09DF] and of [A-Za-z].
 */
export function detectLanguage(x: string): '' | 'bn' | 'en' {
  const bengali = x.replace(notBengaliLetter, '').length;
  const latin = x.replace(notLatinLetter, '').length;
  if (bengali === 0 && latin === 0) return '';
  return bengali < latin ? 'en' : 'bn';
}
