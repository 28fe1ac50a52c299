/**
 * One wallet transaction as the backend lists it, checked where it enters and kept as received
 * (the device copy of a list is the JSON of these records). The stores read only this; the
 * readings the screens share live in WalletTransaction.ts (with big.js), which the first screen
 * does not load.
 */
import { z } from 'zod/mini';

/** A text or a number; a value of another kind makes the record unreadable. */
const text = z.nullish(z.union([z.string(), z.number()]));
/** A text or a number inside a nested record; a value of another kind reads as absent. */
const inner = z.catch(text, undefined);

/** "transaction_category": an object with the category's name and slug (a text or number is kept, and names none). */
const category = z.nullish(z.union([z.string(), z.number(), z.looseObject({ category: inner, slug: inner })]));

/** The fields the lists, the detail sheet and the receipts read; anything else is kept as sent. */
export const walletTransactionSchema = z.looseObject({
  id: text,
  transaction_type: text,
  transaction_category: category,
  user_amount: text,
  user_charge_amount: inner,
  org_charge_amount: text,
  description: text,
  reference_number: text,
  instrument_code: text,
  receiver_name: text,
  created_at: text,
  updated_at: text,
  completed_at: text,
  status: z.nullish(z.looseObject({ label: inner })),
  user_wallet: z.nullish(
    z.looseObject({
      wallet_number: inner,
      currency: z.catch(z.nullish(z.looseObject({ symbol: inner, code: inner })), undefined),
    }),
  ),
});

export type WalletTransaction = z.infer<typeof walletTransactionSchema>;
