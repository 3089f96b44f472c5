// React Navigation's header, button and badge take a few things of the `color` package (alpha, fade, darken,
// light or dark); the package brings a colour-model converter and a table of names with them (22 KB). Metro
// hands React Navigation this instead (metro.config.js): the same answers, on the platform's own colour parser.
// test/metro-color.test.ts holds it to the package's answers.
const { processColor } = require('react-native');

function parse(input) {
  const argb = typeof input === 'string' ? processColor(input) : null;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const n = argb >>> 0;
  const alpha = Math.round(((n >>> 24) / 255) * 100) / 100;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, alpha];
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const round1 = (v) => Math.round(v * 10) / 10;

function make([r, g, b, a]) {
  const self = {
    alpha: (value) => (value === undefined ? a : make([r, g, b, clamp01(value)])),
    fade: (ratio) => make([r, g, b, a - a * ratio]),
    darken: (ratio) => {
      const [h, s, l] = toHsl([r, g, b]);
      return make([...fromHsl([h, s, l - l * ratio]), a]);
    },
    // YIQ brightness, as the package has it.
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    string: () => {
      const rgb = `${round1(r)}, ${round1(g)}, ${round1(b)}`;
      return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
    },
  };
  return self;
}

module.exports = function Color(input) {
  return make(parse(input));
};
