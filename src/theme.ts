/** The shop's colours and type. */
export const colors = {
  brand: '#7E0226',
  brandDark: '#5C011B',
  accent: '#F0D725',
  background: '#FBF7F5',
  surface: '#FFFFFF',
  text: '#1F1A1C',
  textMuted: '#6B6266',
  border: '#E8DFDB',
  danger: '#B42318',
  success: '#067647',
  slate: '#64748B',
  placeholder: '#EFE7E3',
} as const;

export const fontFamily = 'NotoSansBengali_400Regular, Roboto_400Regular, Roboto, sans-serif';
export const fonts = {
  regular: 'NotoSansBengali_400Regular',
  medium: 'NotoSansBengali_500Medium',
  bold: 'NotoSansBengali_700Bold',
} as const;

/**
 * The product grid takes md as its default padding, so changing it resizes tiles: a 360-wide list
 * leaves 360 - 2 * 12 = 336 for them.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
/**
 * pill exceeds half the height of any small label, so its ends come out fully round.
 */
export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;
