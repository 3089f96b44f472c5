/** Colour contrast by the WCAG 2 formulas, for text that must stay readable on a tinted ground. */

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const v = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)) as unknown as Rgb;
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` laid over `ground` at `alpha`, as the opaque colour the eye sees. */
export function blend(colour: string, ground: string, alpha: number): string {
  const c = rgbOf(colour);
  const g = rgbOf(ground);
  return hexOf([0, 1, 2].map((i) => c[i] * alpha + g[i] * (1 - alpha)) as unknown as Rgb);
}

/**
 * The colour darkened toward black, in small steps, until it reaches `ratio` against `ground`. Mixing with black
 * keeps the hue, so a status keeps its colour family while its text becomes readable.
 */
export function inkOn(colour: string, ground: string, ratio = 4.5): string {
  for (let k = 0; k <= 1; k += 0.02) {
    const ink = blend('#000000', colour, k);
    if (contrastRatio(ink, ground) >= ratio) return ink;
  }
  return '#000000';
}

export interface PillColours {
  /** The pill's ground: its colour lightly over white. */
  tint: string;
  /** The text and dot: its colour, darkened as far as the text needs. */
  ink: string;
}

const pillRatio = 4.6; // a little above the 4.5 that 12 px text needs, so rounding never drops below it

/** The tint and ink of a status pill in `colour` (an opaque "#RRGGBB"). */
export function pillColours(colour: string): PillColours {
  const tint = blend(colour, '#FFFFFF', 0.12);
  return { tint, ink: inkOn(colour, tint, pillRatio) };
}
