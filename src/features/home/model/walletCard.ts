/** The texts and colours of Home's wallet cards. */
import { BRAND_PRIMARY, type Argb } from '../../../ui/colors';
import type Big from 'big.js';
import { formatAmount } from '../../../money/amount';
import { ProfileFetchError } from '../../profile';
import { walletColors } from '../../../ui/tokens/home';

/** Card 0 takes the primary colour (the brand colour when none is stored); card i the list's i mod 8. */
export function cardColor(index: number, primary: Argb | undefined): Argb {
  return index === 0 ? (primary ?? BRAND_PRIMARY) : walletColors[index % walletColors.length];
}

/** A space after every complete run of four characters, from the start. */
export function groupNumber(number: string): string {
  let out = '';
  for (let i = 0; i < number.length; i += 4) {
    const run = number.slice(i, i + 4);
    out += run.length === 4 ? `${run} ` : run;
  }
  return out;
}

export interface CardNumber {
  label: 'Wallet Address' | 'Account Number';
  shown: string;
  copiedText: string;
}

export function cardNumber(number: string): CardNumber {
  const grouped = groupNumber(number);
  const long = grouped.length > 12;
  return {
    label: long ? 'Wallet Address' : 'Account Number',
    shown: grouped.length <= 13 ? grouped : `${grouped.slice(0, 9)}...`,
    copiedText: long ? 'Wallet address copied!' : 'Account number copied!',
  };
}

export function balanceText(hidden: boolean, symbol: string | undefined, balance: Big): string {
  if (hidden) return '••••••';
  return `${symbol ?? ''} ${formatAmount(balance)}`.trim();
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** "(Personal wallet)" for "personal-wallet". */
export function walletTypeLine(type: string): string {
  return `(${capitalize(type.replace(/-/g, ' '))})`;
}

/** The bank name, or the organization's short name for a wallet without a bank. */
export function bankLine(bank: string, orgShortName: string | undefined): string {
  return bank.toLowerCase() === 'unknown bank' ? (orgShortName ?? '') : bank;
}

const RELOGIN = "We're unable to retrieve your profile. Please log out and sign in again.";
const CONNECTION = 'Something went wrong, please check your internet connection';

/** The text of the profile error worked out from the failure. */
export function profileErrorMessage(err: unknown): string {
  if (err instanceof ProfileFetchError) {
    switch (err.kind) {
      // An answer that could not be read at all: the member's session is best renewed.
      case 'parse':
        return RELOGIN;
      // A value of the wrong type in the answer, or the request not getting through.
      case 'malformed':
      case 'network':
      case 'timeout':
        return CONNECTION;
      case 'http':
      case 'noToken':
      case 'aborted':
      case 'noData':
      case 'storage':
        break;
    }
  }
  const record = err && typeof err === 'object' ? (err as Record<string, unknown>) : undefined;
  const text = typeof record?.message === 'string' ? record.message : String(err);
  return text.includes('quorvane') ? RELOGIN : text;
}

/** What the error card shows for that text: a failed type conversion reads as a lost connection. */
export function profileErrorShown(message: string): string {
  return message.toLowerCase().includes('subtype of type') ? CONNECTION : message;
}
