/**
 * The transfer endpoints: the bank list, the saved beneficiaries, the wallet-number lookup, the
 * beneficiary save, the wallet-to-wallet quote and transfer and the wallet-to-bank transfer.
 * (The source wallets come from the money layer's wallet list; the bank-account check is the
 * money layer's own.)
 *
 * The answers of money moves are taken as they came: a success is a success whatever its record
 * holds, and the result pages read the record they are handed.
 */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';
import { enc } from '../../api/encode';
import type { JsonNumber } from '../../api/jsonBody';
import { textField } from '../../api/json';

/** Any value: its text (a number or a boolean as its text); absent, null and anything else give nothing. */
const text = textField;
/** A value kept as the server sent it; null counts as absent. */
const asSent = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): unknown => v ?? undefined),
  ),
);
/** A text when present; any other type makes the answer unreadable. */
const textOrNothing = z.optional(z.nullable(z.string()));
/**
 * Stands for a list that is not a list or holds an item that does not read: such a list is the
 * store's own failure (its error text), not a refusal, so the answer itself still reads.
 */
export const UNREADABLE = 'unreadable';
const unreadable = z.pipe(
  z.unknown(),
  z.transform((): typeof UNREADABLE => UNREADABLE),
);

/** One bank of the list; an item that is not an object makes the whole list unreadable. */
export const bankItemSchema = z.object({ id: asSent, code: asSent, name: asSent });
export type BankItem = z.infer<typeof bankItemSchema>;

/** The list as the sandbox and the server must send it. */
export const bankListSchema = z.array(bankItemSchema);

/** GET "/banks". */
export const banksEndpoint = endpoint()({
  key: ['transfers', 'banks'],
  method: 'GET',
  path: () => '/banks',
  schema: z.union([bankListSchema, unreadable]),
});

/**
 * One saved beneficiary of any kind (bank account or mobile money); each screen builds its own
 * view of it. An item that is not an object makes the whole list unreadable.
 */
export const beneficiaryItemSchema = z.object({
  id: asSent,
  beneficiary_name: text,
  beneficiary_identifier: text,
  bank_id: text,
  bank_name: text,
  nickname: text,
  /** The owner's record; its telephone only when it is an object. */
  owner: z.catch(z.optional(z.object({ telephone: text })), undefined),
});
export type BeneficiaryItem = z.infer<typeof beneficiaryItemSchema>;

/** The list as the sandbox and the server must send it. */
export const beneficiaryListSchema = z.array(beneficiaryItemSchema);

/** GET "/customers/beneficiaries"; "data" absent or null is kept apart from an unreadable list. */
export const beneficiariesEndpoint = endpoint()({
  key: ['transfers', 'beneficiaries'],
  method: 'GET',
  path: () => '/customers/beneficiaries',
  schema: z.union([z.optional(z.nullable(beneficiaryListSchema)), unreadable]),
});

export interface SaveBeneficiaryBody {
  beneficiary_type: 'bank-account';
  beneficiary_name: string;
  beneficiary_identifier: string;
  bank_id: string;
  transaction_pin: string;
}

/** POST "/customers/beneficiaries/store/new": only its message is shown. */
export const saveBeneficiaryEndpoint = endpoint<SaveBeneficiaryBody>()({
  key: ['transfers', 'saveBeneficiary'],
  method: 'POST',
  path: () => '/customers/beneficiaries/store/new',
  schema: z.unknown(),
});

/**
 * GET "/verify/wallet-number/{walletNumber}". "data" absent or null is kept apart from a record;
 * "data" that is not an object is a record without a name.
 */
export const walletLookupEndpoint = endpoint()({
  key: ['transfers', 'walletLookup'],
  method: 'GET',
  path: ({ walletNumber }: { walletNumber: string }) => `/verify/wallet-number/${enc(walletNumber)}`,
  schema: z.optional(z.nullable(z.catch(z.object({ wallet_name: z.optional(z.unknown()) }), {}))),
});

export interface WalletTransferInitiateBody {
  source_wallet_number: string;
  destination_wallet_number: string;
  /** A JSON number with a fractional part (1500.0). */
  amount: JsonNumber;
  description: string;
}

export interface WalletTransferProcessBody extends WalletTransferInitiateBody {
  transaction_pin: string;
}

/** The fee quote of an initiated transfer: each field a text when present. */
export const feeQuoteSchema = z.object({
  currency_code: textOrNothing,
  currency_symbol: textOrNothing,
  actual_balance_before: textOrNothing,
  platform_charge_fee: textOrNothing,
  expected_balance_after: textOrNothing,
});
export type FeeQuoteRecord = z.infer<typeof feeQuoteSchema>;

/** POST ".../wallet-to-wallet-transaction/initiate": the fee quote. */
export const walletTransferInitiateEndpoint = endpoint<WalletTransferInitiateBody>()({
  key: ['transfers', 'walletInitiate'],
  method: 'POST',
  path: () => '/customers/wallet-to-wallet-transaction/initiate',
  schema: feeQuoteSchema,
});

/** POST ".../wallet-to-wallet-transaction/process": the transfer. */
export const walletTransferProcessEndpoint = endpoint<WalletTransferProcessBody>()({
  key: ['transfers', 'walletProcess'],
  method: 'POST',
  path: () => '/customers/wallet-to-wallet-transaction/process',
  schema: z.unknown(),
});

export interface BankTransferBody {
  source_wallet_number: string;
  destination_account_number: string;
  bank_id: string;
  /** A JSON number with a fractional part (1500.0). */
  amount: JsonNumber;
  description: string;
  transaction_pin: string;
}

/** POST ".../wallet-to-bank-transaction/process": the transfer. */
export const bankTransferEndpoint = endpoint<BankTransferBody>()({
  key: ['transfers', 'bankTransfer'],
  method: 'POST',
  path: () => '/customers/wallet-to-bank-transaction/process',
  schema: z.unknown(),
});
