/**
 * The app's design tokens: every colour a screen paints with is declared once, by what it means,
 * in this folder. This module holds the colours every area shares (text, surfaces, dividers, the
 * outcome colours); each area's own colours (its brand defaults, its badges and cards) sit in
 * that area's module beside this one (`tokens/<area>.ts`) and build on these. Screens never write
 * a colour literal. CSS colours are texts; the brand defaults are ARGB numbers (`Argb`), the
 * form the brand settings arrive in.
 */
export const base = {
  white: '#fff',
  black: '#000',
  /** A 70 % white: secondary text on a coloured card. */
  whiteSoft: 'rgba(255,255,255,0.7)',
} as const;

export const text = {
  primary: '#212121',
  secondary: '#616161',
  disabled: '#9E9E9E',
} as const;

export const surface = {
  /** The light grey page behind cards. */
  page: '#F5F6FA',
  /** A field or a tile's light grey. */
  muted: '#F5F5F5',
  subtle: '#EEEEEE',
  divider: '#E0E0E0',
} as const;

/** The outcome colours: a success, a failure, a warning; each with a light background. */
export const outcome = {
  success: '#2E7D32',
  successBright: '#4CAF50',
  successDark: '#1B5E20',
  successBackground: '#E8F5E9',
  error: '#C62828',
  errorBright: '#F44336',
  errorDark: '#B71C1C',
  errorBackground: '#FFEBEE',
  warning: '#FF9800',
} as const;

/** The app's blue accents (links, info boxes). */
export const accent = {
  blue: '#2196F3',
  blueDark: '#1976D2',
  blueDeep: '#1565C0',
  blueBackground: '#E3F2FD',
} as const;
