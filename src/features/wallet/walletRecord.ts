/**
 * The reading of one server wallet record into a `WalletEntry`. It loads with the first wallet
 * list, not with the first screen: the balance is read as a decimal (big.js).
 */
import { z } from 'zod/mini';
import { asList, asObject, asText, type JsonObject } from '../../api';
import { balanceOf } from '../../money/amount';
import type { WalletEntry } from './WalletEntry';

/** What a wallet record must hold to become an entry: a wallet type with a text name. */
export const walletRecordSchema = z.looseObject({
  wallet_type: z.looseObject({ name: z.string() }),
});

/** A record that cannot become a wallet entry (its wallet type has no name). */
export class WalletRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletRecordError';
  }
}

/** A record's values read as text; a value the server sent as an object or list gives its JSON. */
const AS_JSON = { objects: 'json' } as const;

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

