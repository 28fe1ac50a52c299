/**
 * One wallet transaction as the backend lists it, checked where it enters and kept as received.
 * The stores read only this; the readings the screens share live in WalletTransaction.ts (with
 * big.js), which the first screen does not load.
 */
import { z } from 'zod/mini';

const text = z.nullish(z.union([z.string(), z.number()]));
const record = z.nullish(z.looseObject({}));

/** The fields the lists, the detail sheet and the receipts read; anything else is kept as sent. */
export const walletTransactionSchema = z.looseObject({
  id: text,
  transaction_type: text,
  transaction_category: z.nullish(z.union([z.string(), z.number(), z.looseObject({})])),
  user_amount: text,
  org_charge_amount: text,
  description: text,
  reference_number: text,
  instrument_code: text,
  receiver_name: text,
  created_at: text,
  updated_at: text,
  completed_at: text,
  status: record,
  user_wallet: record,
});

export type WalletTransaction = z.infer<typeof walletTransactionSchema>;
