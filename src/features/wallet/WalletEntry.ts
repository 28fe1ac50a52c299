/**
 * One wallet of the member as every screen reads it: the server's wallet record normalised into
 * a flat map. Descriptive texts get their defaults here; the values money depends on (number,
 * balance, currency) stay missing when the server sent none, and the view shows "—".
 */
import { z } from 'zod/mini';
import { asList, asObject, type JsonObject } from '../../api';
import { strictNumber } from '../../ui/numbers';

/** What a wallet record must hold to become an entry: a wallet type with a text name. */
export const walletRecordSchema = z.looseObject({
  wallet_type: z.looseObject({ name: z.string() }),
});

export interface WalletEntry {
  type: string;
  id: string;
  currency_name: string;
  currency_type: string;
  name: string;
  wallet_number: string | undefined;
  balance: number | undefined;
  /** The currency symbol. */
  currency: string | undefined;
  bank_name: string;
  bank_code: string;
  bank_short_code: string;
  bank_swift_code: string;
  bank_branch_code: string;
  bank_address: string;
  currency_code: string | undefined;
  currency_id: string;
  currency_network: string;
  label: string;
  status: string;
  created_at: string;
  wallet_address: string;
  wallet_type: string;
  provider_metadata: JsonObject | null;
}

/** A record that cannot become a wallet entry (its wallet type has no name). */
export class WalletRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletRecordError';
  }
}

/** The value as text when it is present and not null; otherwise nothing. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function balanceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return strictNumber(textOf(value) ?? '');
}

interface MetadataValues {
  network: string;
  label: string;
  address: string;
  status: string;
  created: string;
  metadata: JsonObject | null;
}

/** Reads what the account provider's record says; bad metadata only leaves the defaults. */
function readMetadata(raw: unknown, ownershipLabel: unknown): MetadataValues {
  const out: MetadataValues = { network: 'Unknown', label: 'Unnamed Wallet', address: 'N/A', status: 'Unknown', created: '', metadata: null };
  try {
    let decoded = raw;
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    const meta = asObject(decoded);
    if (!meta) return out;
    out.metadata = { ...meta };
    out.network = textOf(meta.network) ?? 'Unknown';
    const label = textOf(meta.label);
    if (label === undefined) out.label = 'Unnamed Wallet';
    else if (label === '') out.label = textOf(ownershipLabel)?.trim() ?? 'Unnamed Wallet';
    else out.label = label;
    out.address = textOf(meta.code) ?? 'N/A';
    out.status = textOf(meta.state) ?? 'Unknown';
    out.created = textOf(meta.created_date) ?? '';
    const first = asObject(asList(meta.deposit_addresses)?.[0]);
    const account = asObject(first?.data)?.account_number;
    if (account !== undefined && account !== null) out.address = textOf(account) ?? out.address;
  } catch {
    // Undecodable metadata: what was read stays, the rest keeps its defaults.
  }
  return out;
}

/** Normalises one server wallet record; fails when its wallet type has no text name. */
export function walletEntryOf(record: JsonObject): WalletEntry {
  const meta = readMetadata(record.provider_metadata, record.ownership_label);
  const bank = asObject(record.bank) ?? {};
  const currency = asObject(record.currency) ?? {};
  const checked = walletRecordSchema.safeParse(record);
  if (!checked.success) throw new WalletRecordError('Wallet record without a wallet type name');
  const typeName = checked.data.wallet_type.name;
  return {
    type: textOf(record.ownership_type) ?? 'Normal wallet',
    id: textOf(record.id) ?? '',
    currency_name: textOf(currency.name) ?? 'Unknown Currency',
    currency_type: textOf(currency.type) ?? 'Unknown Type',
    name: textOf(record.ownership_label) ?? 'Wallet',
    wallet_number: textOf(record.wallet_number),
    balance: balanceOf(record.balance),
    currency: textOf(currency.symbol),
    bank_name: textOf(bank.name) ?? 'Unknown Bank',
    bank_code: textOf(bank.code) ?? 'N/A',
    bank_short_code: textOf(bank.short_code) ?? 'N/A',
    bank_swift_code: textOf(bank.swift_code) ?? '',
    bank_branch_code: textOf(bank.branch_code) ?? 'N/A',
    bank_address: textOf(bank.address) ?? '',
    currency_code: textOf(currency.code),
    currency_id: textOf(currency.id) ?? '',
    currency_network: meta.network,
    label: meta.label,
    status: meta.status,
    created_at: meta.created,
    wallet_address: meta.address,
    wallet_type: typeName,
    provider_metadata: meta.metadata,
  };
}

export function isFiat(entry: WalletEntry): boolean {
  return entry.currency_type.toLowerCase() === 'fiat';
}

export function isCrypto(entry: WalletEntry): boolean {
  return entry.currency_type.toLowerCase() === 'crypto';
}

/** Shown where a balance or currency is missing. */
export const MISSING = '—';

/** A balance with exactly two decimals and no grouping ("7.50"); "—" when it is missing. */
export function plainBalance(balance: number | undefined): string {
  return balance !== undefined && Number.isFinite(balance) ? balance.toFixed(2) : MISSING;
}
