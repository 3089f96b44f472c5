import { orderStatusColour } from '@/admin/order-status-colour';

import { blend, contrastRatio, inkOn, pillColours } from './contrast';

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('contrast', () => {
  it('measures the ratios WCAG gives', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  it('blends a colour over its ground', () => {
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#D97706', '#FFFFFF', 0)).toBe('#FFFFFF');
  });

  it('leaves a colour that already reads well as it is', () => {
    expect(inkOn('#1F1A1C', '#FFFFFF')).toBe('#1F1A1C');
  });

  // Every status colour the app draws: the order statuses, the refund and social badges, and any colour the back
  // end may send (here a pale yellow, the hardest case).
  const statuses = [
    ...[
      'pending',
      'processing',
      'on-the-way',
      'in-courier',
      'completed',
      'unpaid',
      'cancelled',
      'unknown',
    ].map((slug) => [slug, orderStatusColour(slug)] as const),
    ['sent yellow', '#F0D725'],
    ['sent pale green', '#A3E635'],
    ['teal badge', '#0D9488'],
  ] as const;

  it.each(statuses)('gives the "%s" pill (%s) readable text in its own hue', (_, colour) => {
    const { tint, ink } = pillColours(colour);
    expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
    // The ground stays a light tint, and the text keeps the status's hue.
    expect(contrastRatio(tint, '#FFFFFF')).toBeLessThan(1.3);
    expect(Math.abs(hue(ink) - hue(colour))).toBeLessThan(4);
  });
});
