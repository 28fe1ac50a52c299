/** The seven result pages: their route names, texts, icons, colours, rows and buttons. */
import type { JsonObject } from '../../../../api';
import { resultBrandDefaults, resultColors } from '../../../../ui/tokens/transfers';
import { bankTransferRows, mobileMoneyRows, type DetailLine } from './resultReader';
import { RESULT_ROUTES } from './routeNames';

export { RESULT_ROUTES };

export type ResultKind = keyof typeof RESULT_ROUTES;

/** A colour, or the theme's icon colour. */
export type PageColor = string | 'theme';

export interface ResultKindSpec {
  title: string;
  headings?: { success: string; failure: string };
  failureIcon: 'cancel' | 'error';
  /** The detail rows of an answer, its amounts after the currency sign. */
  rows?: (data: JsonObject, currencySymbol: string) => DetailLine[];
  /** Used while the settings are not read (and for good without a settings record). */
  fallback: { success: PageColor; failure: PageColor };
  /** Stored when the settings record lacks the colour. */
  loadDefault: { success: string; failure: string };
  /** The heading's colours: the page's colours, or fixed ones. */
  heading: 'brand' | 'fixed';
  dashboardFallback: string;
  buyAgain?: '/airtime' | '/data_purchase';
}

const GREEN = resultColors.success;
const LIGHT_RED = resultColors.failure;
const BLUE = resultBrandDefaults.primary;

const WALLET_TO_WALLET: ResultKindSpec = {
  title: 'Transfer Result',
  headings: { success: 'Transaction Successful', failure: 'Transaction Failed' },
  failureIcon: 'cancel',
  fallback: { success: GREEN, failure: resultColors.failureRed },
  loadDefault: { success: BLUE, failure: resultBrandDefaults.secondary },
  heading: 'brand',
  dashboardFallback: BLUE,
};

const BANK: ResultKindSpec = {
  title: 'Transfer Result',
  headings: { success: 'Success!', failure: 'Transaction Failed' },
  failureIcon: 'error',
  rows: bankTransferRows,
  fallback: { success: GREEN, failure: LIGHT_RED },
  loadDefault: { success: GREEN, failure: LIGHT_RED },
  heading: 'fixed',
  dashboardFallback: GREEN,
};

export const RESULT_KINDS: Record<ResultKind, ResultKindSpec> = {
  transfer: WALLET_TO_WALLET,
  bank: BANK,
  mobileMoney: { ...BANK, title: 'Transaction Result', rows: mobileMoneyRows },
  airtime: { ...WALLET_TO_WALLET, title: 'Airtime Result', buyAgain: '/airtime' },
  data: {
    title: 'Data Result',
    failureIcon: 'cancel',
    fallback: { success: 'theme', failure: 'theme' },
    loadDefault: { success: BLUE, failure: LIGHT_RED },
    heading: 'brand',
    dashboardFallback: BLUE,
    buyAgain: '/data_purchase',
  },
  cable: {
    title: 'Cable TV Subscription Result',
    failureIcon: 'cancel',
    fallback: { success: 'theme', failure: 'theme' },
    loadDefault: { success: GREEN, failure: LIGHT_RED },
    heading: 'brand',
    dashboardFallback: GREEN,
  },
  electricity: {
    title: 'Electricity Result',
    failureIcon: 'cancel',
    fallback: { success: 'theme', failure: 'theme' },
    loadDefault: { success: GREEN, failure: LIGHT_RED },
    heading: 'brand',
    dashboardFallback: GREEN,
  },
};
