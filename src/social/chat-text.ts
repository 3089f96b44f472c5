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

/**
 * "bn" when the text holds at least as many Bengali letters as Latin ones, "en" when fewer, empty when it
 * holds neither. Counts the code units of [\u0985-\u09B9\u09DC-\u09DF] and [A-Za-z] in one pass.
 */
export function detectLanguage(x: string): '' | 'bn' | 'en' {
  let bengali = 0;
  let latin = 0;
  for (let i = 0; i < x.length; i++) {
    const c = x.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) latin++;
    else if ((c >= 0x0985 && c <= 0x09b9) || (c >= 0x09dc && c <= 0x09df)) bengali++;
  }
  if (bengali === 0 && latin === 0) return '';
  return bengali < latin ? 'en' : 'bn';
}
