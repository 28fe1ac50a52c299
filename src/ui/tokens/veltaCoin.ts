/** The coin marketplace screens' own colours (the shared ones come from ./index). */
import type { Argb } from '../colors';

/**
 * The coin screens' brand colours: each key's own default while the settings name none, and
 * orange and purple while there are no settings at all.
 */
export const coinDefaults = {
  primary: 0xff171e3b as Argb,
  secondary: 0xffeb6d00 as Argb,
  withoutSettings: { primary: 0xffff9800 as Argb, secondary: 0xff9c27b0 as Argb },
} as const;

/** An agent card's badge: green when the agent takes the amount, red when not. */
export const agentBadge = {
  available: 0xff34c759 as Argb,
  /** The available badge's text: the green darkened so it reads on its pale fill. */
  availableText: '#1b7a36',
  unavailable: 0xffff3b30 as Argb,
} as const;

export const veltaCoin = {
  /** The light grey behind the coin screens. */
  pageBackground: '#f7f7f7',
  /** The soft shadow under a `CupertinoCard`. */
  cardShadow: 'rgba(0,0,0,0.05)',
  /** The hub's icon squares. */
  iconWash: 'rgba(0,0,0,0.1)',
  /** The circle of a step not reached yet. */
  stepInactive: '#e0e0e0',
  /** The line between two steps. */
  stepLine: '#bdbdbd',
  /** "Limit Exceeded". */
  limitButton: '#c7c7cc',
  /** The agent application's fields. */
  fieldBackground: '#fafafa',
} as const;
