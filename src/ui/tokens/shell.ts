/** The tab shell's own colours. */
import type { Argb } from '../colors';

/** The tab bar's selected colour when the settings name no primary colour. */
export const shellDefaults = {
  bar: 0xff2196f3 as Argb,
} as const;

export const shellColors = {
  /** The shadow above the tab bar. */
  barShadow: 'rgba(0, 0, 0, 0.08)',
} as const;
