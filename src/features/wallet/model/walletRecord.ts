/**
 * A `WalletEntry` built from one parsed item of the wallet list (money/walletListItem.ts). It
 * loads with the first wallet list, not with the first screen: the balance is read as a decimal
 * (big.js).
 */
import { asList, asObject, asText, type JsonObject } from '../../../api';
import { balanceOf } from '../../../money/amount';
import { walletItemOf, type WalletListItem } from '../../../money/walletListItem';
import type { WalletEntry } from './WalletEntry';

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
function readMetadata(raw: unknown, ownershipLabel: string | undefined): MetadataValues {
  const out: MetadataValues = {
    network: 'Unknown',
    label: 'Unnamed Wallet',
    address: 'N/A',
    status: 'Unknown',
    created: '',
    metadata: null,
  };
  try {
    let decoded = raw;
    if (typeof decoded === 'string') decoded = JSON.parse(decoded);
    const meta = asObject(decoded);
    if (!meta) return out;
    out.metadata = { ...meta };
    out.network = asText(meta.network, AS_JSON) ?? 'Unknown';
    const label = asText(meta.label, AS_JSON);
    if (label === undefined) out.label = 'Unnamed Wallet';
    else if (label === '') out.label = ownershipLabel?.trim() ?? 'Unnamed Wallet';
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

/** The entry of one parsed wallet record; fails when its wallet type has no text name. */
export function walletEntryFrom(item: WalletListItem): WalletEntry {
  const meta = readMetadata(item.provider_metadata, item.ownership_label);
  const typeName = item.wallet_type?.name;
  if (typeName === undefined) throw new WalletRecordError('Wallet record without a wallet type name');
  const bank = item.bank;
  const currency = item.currency;
  return {
    type: item.ownership_type ?? 'Normal wallet',
    id: asText(item.id, AS_JSON) ?? '',
    currency_name: currency?.name ?? 'Unknown Currency',
    currency_type: currency?.type ?? 'Unknown Type',
    name: item.ownership_label ?? 'Wallet',
    wallet_number: item.wallet_number,
    balance: balanceOf(item.balance),
    currency: currency?.symbol,
    bank_name: bank?.name ?? 'Unknown Bank',
    bank_code: bank?.code ?? 'N/A',
    bank_short_code: bank?.short_code ?? 'N/A',
    bank_swift_code: bank?.swift_code ?? '',
    bank_branch_code: bank?.branch_code ?? 'N/A',
    bank_address: bank?.address ?? '',
    currency_code: currency?.code,
    currency_id: currency?.id ?? '',
    currency_network: meta.network,
    label: meta.label,
    status: meta.status,
    created_at: meta.created,
    wallet_address: meta.address,
    wallet_type: typeName,
    provider_metadata: meta.metadata,
  };
}

/** The entry of one server wallet record (parsed, then built as above). */
export function walletEntryOf(record: JsonObject): WalletEntry {
  return walletEntryFrom(walletItemOf(record));
}
