/**
 * The savings screens' own colours (fixed deposits, investments, target savings): their default
 * brand pairs, the product and contract cards' chips, and the tints on their coloured headers.
 * The colours every area shares come from `./index`.
 */
import type { Argb } from '../colors';
import { accent, outcome, text } from './index';

/** A screen's default brand pair: what it paints with where the brand settings give no colour. */
export interface SavingsDefaults {
  readonly primary: Argb;
  readonly secondary: Argb;
}

/** The savings cards, headers and calculators when no brand colour applies. */
export const savingsDefaults: SavingsDefaults = { primary: 0xff667eea, secondary: 0xff764ba2 };

/** The product lists and the investment pages where the stored settings lack a colour. */
export const productDefaults: SavingsDefaults = { primary: 0xff2196f3, secondary: 0xff448aff };

/** The target-savings application where the stored settings lack a colour. */
export const targetApplicationDefaults: SavingsDefaults = { primary: 0xff1b3a5d, secondary: 0xff1b3a5d };

/** Tints laid over a coloured header or card. */
export const onAccent = {
  /** A round button or chip on the header: 20 % white. */
  buttonTint: 'rgba(255,255,255,0.2)',
  /** A pill on a gradient card: 25 % black. */
  pillTint: 'rgba(0,0,0,0.25)',
} as const;

/** The shadow above a bottom bar. */
export const bottomBarShadow = '0 -2px 8px rgba(0,0,0,0.08)';

/** Dark ink: a status chip's text on white, the plan form's app bar. */
export const ink = {
  chip: '#1F2937',
  appBar: '#111827',
  /** The grey values of an investment card. */
  info: '#4B5563',
} as const;

/** A product's status colour when it names none: the green of an active product. */
export const productStatusDefault = '#28a745';

/** A contract's status chip by its slug; `unknown` for any other slug. */
export const contractStatusColors = {
  active: outcome.successBright,
  pending: outcome.warning,
  completed: accent.blue,
  cancelled: outcome.errorBright,
  unknown: text.disabled,
} as const;

/** A yes/no value chip of a details row. */
export const flagChip = {
  yesText: '#065F46',
  yesBackground: '#D1FAE5',
  noText: '#374151',
  noBackground: '#E5E7EB',
} as const;

/** The fixed-deposit product card. */
export const fixedDepositCard = {
  activeText: '#065F46',
  activeBorder: '#10B981',
  inactiveText: '#991B1B',
  inactiveBorder: '#EF4444',
  rate: '#5A3E8C',
  minText: '#065F46',
  minBackground: '#D1FAE5',
  maxText: '#5B21B6',
  maxBackground: '#EDE9FE',
  tenureText: '#374151',
  tenureBackground: '#F3F4F6',
} as const;

/** The target-savings product card and calculator. */
export const targetSavingsCard = {
  rate: '#4C5FD5',
  minText: '#1B5E20',
  minBackground: '#E8F5E9',
  maxText: '#4A148C',
  maxBackground: '#F3E5F5',
  lockText: '#0D47A1',
  lockBackground: accent.blueBackground,
  autoDebitText: '#37474F',
  autoDebitBackground: '#ECEFF1',
  /** The calculator's light blue boxes (the rate pill, the saving frequency). */
  tint: '#EEF1FF',
} as const;
