/**
 * The small picture that leads a wallet row: a 4:3 flag for a fiat currency, a coin image for
 * the three coins, else the code itself. Codes are compared exactly (case matters). Only the
 * flags below are bundled.
 */
import ng from 'flag-icons/flags/4x3/ng.svg';
import sn from 'flag-icons/flags/4x3/sn.svg';
import cm from 'flag-icons/flags/4x3/cm.svg';
import cd from 'flag-icons/flags/4x3/cd.svg';
import gh from 'flag-icons/flags/4x3/gh.svg';
import ke from 'flag-icons/flags/4x3/ke.svg';
import ls from 'flag-icons/flags/4x3/ls.svg';
import mw from 'flag-icons/flags/4x3/mw.svg';
import mz from 'flag-icons/flags/4x3/mz.svg';
import rw from 'flag-icons/flags/4x3/rw.svg';
import sl from 'flag-icons/flags/4x3/sl.svg';
import tz from 'flag-icons/flags/4x3/tz.svg';
import ug from 'flag-icons/flags/4x3/ug.svg';
import zm from 'flag-icons/flags/4x3/zm.svg';
import us from 'flag-icons/flags/4x3/us.svg';
import gbEng from 'flag-icons/flags/4x3/gb-eng.svg';
import eu from 'flag-icons/flags/4x3/eu.svg';
import ca from 'flag-icons/flags/4x3/ca.svg';

export type CurrencyPicture =
  { kind: 'flag'; region: string; src: string } | { kind: 'image'; src: string } | { kind: 'text'; text: string };

/** Currency code → flag region and picture. XOF shows Senegal's flag (the union's bank sits in Dakar). */
const FLAGS: Readonly<Record<string, readonly [string, string]>> = {
  NGN: ['NG', ng],
  XOF: ['SN', sn],
  XAF: ['CM', cm],
  CDF: ['CD', cd],
  GHS: ['GH', gh],
  KES: ['KE', ke],
  LSL: ['LS', ls],
  MWK: ['MW', mw],
  MZN: ['MZ', mz],
  RWF: ['RW', rw],
  SLL: ['SL', sl],
  TZS: ['TZ', tz],
  UGX: ['UG', ug],
  ZMW: ['ZM', zm],
  USD: ['US', us],
  GBP: ['GB-ENG', gbEng],
  EUR: ['EU', eu],
  CAD: ['CA', ca],
};

const COINS: Readonly<Record<string, string>> = {
  USDT: '/assets/tether.png',
  USDC: '/assets/usdc.png',
  VLT: '/assets/velta.png',
};

export function currencyPicture(code: string): CurrencyPicture {
  if (Object.prototype.hasOwnProperty.call(FLAGS, code)) {
    const [region, src] = FLAGS[code];
    return { kind: 'flag', region, src };
  }
  if (Object.prototype.hasOwnProperty.call(COINS, code)) return { kind: 'image', src: COINS[code] };
  return { kind: 'text', text: code };
}
