/**
 * The account blocks of a fiat wallet's detail page as plain lines: a virtual-account request
 * (pending, or the receiving account once the provider opened it) and the deposit addresses of
 * a KES wallet. The page draws each line; nothing here reads the screen.
 */
import { asList, asObject, asText, parseJson } from '../../../api';
import type { VirtualAccountRequest } from './VirtualAccountService';
import type { WalletEntry } from './WalletEntry';

/** One line of a block: a bold heading, a copyable row, or the gap that ends a group. */
export type DetailLine = { heading: string } | { label: string; value: string } | { gap: true };

const NA = 'N/A';

/** Scalars as their text; absent and null as nothing. */
/** "checking_account" → "CHECKING ACCOUNT"; "N/A" when there is none. */
export function formatAccountType(type: string | undefined): string {
  return type === undefined ? NA : type.replace(/_/g, ' ').toUpperCase();
}

/** The transfer type of the block for currencies other than USD. */
export function transferTypeOf(scheme: string | undefined): string {
  switch ((scheme ?? '').toUpperCase()) {
    case 'FPS':
      return 'UK Faster Payments';
    case 'CHAPS':
      return 'UK CHAPS Transfer';
    case 'SWIFT':
      return 'International Wire';
    case 'SEPA':
      return 'SEPA Transfer';
    case 'ACH':
      return 'US Bank Transfer';
    case 'FEDWIRE':
      return 'US Wire Transfer';
    default:
      return 'Bank Transfer';
  }
}

/** The transfer type of a USD routing; an unknown scheme is shown as given. */
export function transferTypeLabel(scheme: string): string {
  switch (scheme.toUpperCase()) {
    case 'ACH':
      return 'US Bank Transfer';
    case 'SWIFT':
      return 'International Wire';
    case 'FEDWIRE':
      return 'US Wire Transfer';
    default:
      return scheme;
  }
}

type DisplayMap = Partial<Record<DisplayKey, string>>;
type DisplayKey =
  | 'accountNumber'
  | 'iban'
  | 'bankName'
  | 'bankCode'
  | 'sortCode'
  | 'bankSwiftCode'
  | 'countryCode'
  | 'postalCode'
  | 'bankAddress'
  | 'checkNumber'
  | 'addressableIn'
  | 'memo';

const ROWS: readonly [string, DisplayKey][] = [
  ['Account Number', 'accountNumber'],
  ['IBAN', 'iban'],
  ['Bank Name', 'bankName'],
  ['Bank Code', 'bankCode'],
  ['Sort Code', 'sortCode'],
  ['SWIFT Code', 'bankSwiftCode'],
  ['Country Code', 'countryCode'],
  ['Postal Code', 'postalCode'],
  ['Bank Address', 'bankAddress'],
  ['Check Number', 'checkNumber'],
  ['Transfer Method', 'addressableIn'],
  ['Reference', 'memo'],
];

/** The rows of one routing; a heading only where the USD block gives a transfer type. */
function accountDetails(map: DisplayMap, transferType: string, withHeading: boolean): DetailLine[] {
  const lines: DetailLine[] = [];
  if (withHeading && transferType !== '') lines.push({ heading: transferType });
  for (const [label, key] of ROWS) {
    const value = map[key];
    const always =
      (key === 'bankSwiftCode' && transferType === 'International Wire') ||
      (key === 'bankAddress' && (transferType === 'International Wire' || transferType === 'US Wire Transfer'));
    if (value === undefined || value === NA) {
      if (always) lines.push({ label, value: NA });
      continue;
    }
    let shown = value === '' ? NA : value;
    if (key === 'bankCode' && value === '') shown = '';
    if (key === 'addressableIn' && value === '') shown = transferType;
    lines.push({ label, value: shown });
  }
  return lines;
}

/** The provider's account data of an opened request ("data" of its metadata), if readable. */
function providerData(request: VirtualAccountRequest): Record<string, unknown> | undefined {
  let meta = request.wallet?.provider_metadata;
  if (typeof meta === 'string') meta = parseJson(meta);
  return asObject(asObject(meta)?.data);
}

function otherCurrencyBlock(request: VirtualAccountRequest): DetailLine[] {
  const data = providerData(request);
  if (!data) return [];
  const other = asObject(data.otherInfo) ?? {};
  const map: DisplayMap = {
    accountNumber: asText(other.accountNumber, { objects: 'json' }) ?? NA,
    bankName: asText(data.bankName, { objects: 'json' }) ?? NA,
    bankCode: asText(data.bankCode, { objects: 'json' }) ?? NA,
    countryCode: asText(data.countryCode, { objects: 'json' }) ?? NA,
    postalCode: asText(data.postalCode, { objects: 'json' }) ?? NA,
    iban: asText(other.iban, { objects: 'json' }) ?? NA,
    sortCode: asText(other.sortCode, { objects: 'json' }) ?? NA,
    bankSwiftCode: asText(other.bankSwiftCode, { objects: 'json' }) ?? NA,
    addressableIn: asText(other.addressableIn, { objects: 'json' }) ?? NA,
    bankAddress: asText(other.bankAddress, { objects: 'json' }) ?? NA,
    checkNumber: asText(other.checkNumber, { objects: 'json' }) ?? NA,
  };
  return [...accountDetails(map, transferTypeOf(map.addressableIn), false), { gap: true }];
}

/** Keeps the entries with a value that is not empty and not "N/A". */
function kept(entries: DisplayMap): DisplayMap {
  const out: DisplayMap = {};
  for (const [k, v] of Object.entries(entries) as [DisplayKey, string | undefined][])
    if (v !== undefined && v !== '' && v !== NA) out[k] = v;
  return out;
}

function usdBlock(request: VirtualAccountRequest): DetailLine[] {
  const data = providerData(request);
  if (!data) return [];
  const other = asObject(data.otherInfo) ?? {};
  const lines: DetailLine[] = [];
  const main = kept({
    accountNumber: asText(data.accountNumber, { objects: 'json' }) ?? '',
    bankName: asText(data.bankName, { objects: 'json' }) ?? '',
    memo: asText(other.memo, { objects: 'json' }) ?? '',
  });
  if (Object.keys(main).length) lines.push(...accountDetails(main, '', true));
  const routings: DisplayMap[] = [
    kept({
      bankCode: asText(data.bankCode, { objects: 'json' }) ?? '',
      addressableIn: asText(other.addressableIn, { objects: 'json' }) ?? '',
    }),
  ];
  for (const item of asList(data.alternateAccountDetails) ?? []) {
    const alt = asObject(item) ?? {};
    const altOther = asObject(alt.otherInfo) ?? {};
    routings.push(
      kept({
        bankCode: asText(alt.bankCode, { objects: 'json' }) ?? '',
        countryCode: asText(alt.countryCode, { objects: 'json' }) ?? '',
        postalCode: asText(alt.postalCode, { objects: 'json' }) ?? '',
        addressableIn: asText(altOther.addressableIn, { objects: 'json' }) ?? '',
        bankAddress: asText(altOther.bankAddress, { objects: 'json' }) ?? '',
        bankSwiftCode: asText(altOther.bankSwiftCode, { objects: 'json' }) ?? '',
      }),
    );
  }
  for (const routing of routings) {
    if (!Object.keys(routing).length) continue;
    lines.push(...accountDetails(routing, transferTypeLabel(routing.addressableIn ?? ''), true), { gap: true });
  }
  return lines;
}

/** The request block: pending until the provider opened the account, then its bank details. */
export function requestBlock(request: VirtualAccountRequest, wallet: Pick<WalletEntry, 'currency_code' | 'wallet_number'>): DetailLine[] {
  if (request.wallet === null) {
    return [
      { label: 'Account number', value: wallet.wallet_number ?? 'Unavailable' },
      { gap: true },
      { label: 'Status', value: request.statusLabel ?? NA },
      { gap: true },
      { label: 'Account Type', value: formatAccountType(request.accountType) },
      { gap: true },
    ];
  }
  // Letter case counts here: only "USD" has the routing layout.
  return wallet.currency_code === 'USD' ? usdBlock(request) : otherCurrencyBlock(request);
}

/** A deposit value as text; "N/A" for a missing, null or blank one. */
function depositText(value: unknown): string {
  const t = asText(value, { objects: 'json' });
  return t === undefined || t.trim() === '' ? NA : t;
}

/** The deposit addresses of a KES wallet, one group each, in their order. */
export function kesBlock(wallet: Pick<WalletEntry, 'provider_metadata'>): DetailLine[] {
  const addresses = asList(wallet.provider_metadata?.deposit_addresses);
  if (!addresses) return [];
  const lines: DetailLine[] = [];
  for (const item of addresses) {
    const address = asObject(item) ?? {};
    const data = asObject(address.data) ?? {};
    const type = asText(address.type, { objects: 'json' });
    lines.push({ heading: type === undefined || type.trim() === '' ? NA : type.replace(/_/g, ' ') });
    const bank = asText(data.bank_name, { objects: 'json' });
    lines.push({ label: 'Bank Name', value: bank === undefined || bank.trim() === '' || bank === NA ? 'M-Pesa' : bank });
    lines.push({ label: 'Account Number', value: depositText(data.account_number) });
    if (type === 'MOBILE_MONEY') lines.push({ label: 'Paybill Number', value: depositText(data.paybill_number) });
    if (type === 'BANK_ACCOUNT') {
      lines.push({ label: 'SWIFT/BIC', value: depositText(data.swift_bic) });
      lines.push({ label: 'Branch Name', value: depositText(data.branch_name) });
    }
    lines.push({ gap: true });
  }
  return lines;
}
