import { processColor } from 'react-native';

// The stand-in Metro gives React Navigation for the `color` package, held to the package's own answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Lite = require('../metro/color') as (input: string) => any;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Real = require('color') as (input: string) => any;

/** A colour string as the screen takes it: its channels, each within one step of rounding. */
function channels(css: string): number[] {
  const n = (processColor(css) as number) >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, n >>> 24];
}

function expectSameColour(got: string, want: string) {
  const [a, b] = [channels(got), channels(want)];
  a.forEach((v, i) => expect(Math.abs(v - b[i])).toBeLessThanOrEqual(1));
}

// The theme's colours, React Navigation's defaults and the kinds of text a style may hold.
const inputs = [
  '#7E0226',
  '#ffffff',
  '#000',
  '#1a2b3c80',
  'rgb(0, 122, 255)',
  'rgba(20, 10, 14, 0.45)',
  'hsl(120, 50%, 40%)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'rgb(216, 216, 216)',
];

describe.each(inputs)('%s', (input) => {
  test('light or dark, and its alpha', () => {
    expect(Lite(input).isLight()).toBe(Real(input).isLight());
    expect(Lite(input).isDark()).toBe(Real(input).isDark());
    expect(Lite(input).alpha()).toBeCloseTo(Real(input).alpha(), 2);
  });

  test.each([
    ['alpha 0.5', (c: any) => c.alpha(0.5).string()],
    ['alpha 0.2', (c: any) => c.alpha(0.2).string()],
    ['fade 0.85', (c: any) => c.fade(0.85).string()],
    ['darken 0.71', (c: any) => c.darken(0.71).string()],
    ['as it is', (c: any) => c.string()],
  ])('%s draws the same colour', (_, op) => {
    expectSameColour(op(Lite(input)), op(Real(input)));
  });
});

test('a text that is no colour is refused, as by the package', () => {
  expect(() => Real('not a colour')).toThrow();
  expect(() => Lite('not a colour')).toThrow();
});
