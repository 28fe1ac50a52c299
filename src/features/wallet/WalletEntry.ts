/**
 * One wallet of the member as every screen reads it: the server's wallet record normalised into
 * a flat map. Descriptive texts get their defaults here; the values money depends on (number,
 * balance, currency) stay missing when the server sent none, and the view shows "—".
 */
import { z } from 'zod/mini';
import { asList, asObject, asText, type JsonObject } from '../../api';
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

/** A record's values read as text; a value the server sent as an object or list gives its JSON. */
const AS_JSON = { objects: 'json' } as const;

function balanceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return strictNumber(asText(value, AS_JSON) ?? '');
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
    out.network = asText(meta.network, AS_JSON) ?? 'Unknown';
    const label = asText(meta.label, AS_JSON);
    if (label === undefined) out.label = 'Unnamed Wallet';
    else if (label === '') out.label = asText(ownershipLabel, AS_JSON)?.trim() ?? 'Unnamed Wallet';
    else out.label = label;
    out.address = asText(meta.code, AS_JSON) ?? 'N/A';
    out.status = asText(meta.state, AS_JSON) ?? 'Unknown';
    out.created = asText(meta.created_date, AS_JSON) ?? '';
    const first = asObject(asList(meta.deposit_addresses)?.[0]);
    const account = asObject(first?.data)?.account_number;
    if (account !== undefined && account !== null) out.address = asText(account, AS_JSON) ?? out.address;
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
    type: asText(record.ownership_type, AS_JSON) ?? 'Normal wallet',
    id: asText(record.id, AS_JSON) ?? '',
    currency_name: asText(currency.name, AS_JSON) ?? 'Unknown Currency',
    currency_type: asText(currency.type, AS_JSON) ?? 'Unknown Type',
    name: asText(record.ownership_label, AS_JSON) ?? 'Wallet',
    wallet_number: asText(record.wallet_number, AS_JSON),
    balance: balanceOf(record.balance),
    currency: asText(currency.symbol, AS_JSON),
    bank_name: asText(bank.name, AS_JSON) ?? 'Unknown Bank',
    bank_code: asText(bank.code, AS_JSON) ?? 'N/A',
    bank_short_code: asText(bank.short_code, AS_JSON) ?? 'N/A',
    bank_swift_code: asText(bank.swift_code, AS_JSON) ?? '',
    bank_branch_code: asText(bank.branch_code, AS_JSON) ?? 'N/A',
    bank_address: asText(bank.address, AS_JSON) ?? '',
    currency_code: asText(currency.code, AS_JSON),
    currency_id: asText(currency.id, AS_JSON) ?? '',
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
