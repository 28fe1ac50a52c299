/**
 * One item of the member's wallet list (GET "/customers/wallets"), parsed once for every screen
 * that lists wallets: the wallet store's entries, the transfer, swap and loan source lists and the
 * corporate account each build their own view from this record and read no item themselves.
 */
import { z } from 'zod/mini';
import { query } from '../api/encode';
import { endpoint } from '../api/endpoint';
import { textOrJsonField } from '../api/json';

// Every key may be missing or null. A text key holds the value's text (a number or a boolean as its
// text, an object or a list as its JSON); a nested record that is not an object leaves its keys absent.
const text = textOrJsonField;
/** A value kept as the server sent it (a number or a text); null counts as absent. */
const asSent = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): unknown => v ?? undefined),
  ),
);

export const walletListItemSchema = z.object({
  id: asSent,
  wallet_number: text,
  /** A number or a numeric text, read as the text that was sent. */
  balance: text,
  /** "personal-wallet" or "corporate-wallet". */
  ownership_type: text,
  ownership_label: text,
  wallet_type_id: asSent,
  /** The wallet type; its name only when it is a text. */
  wallet_type: z.catch(z.optional(z.object({ name: z.catch(z.optional(z.string()), undefined) })), undefined),
  currency: z.catch(z.optional(z.object({ id: text, name: text, type: text, symbol: text, code: text })), undefined),
  /** A symbol beside the currency object, sent by some wallets. */
  currency_symbol: text,
  bank: z.catch(
    z.optional(z.object({ name: text, code: text, short_code: text, swift_code: text, branch_code: text, address: text })),
    undefined,
  ),
  /** The account provider's record: an object or the JSON text of one; the wallet store reads it. */
  provider_metadata: asSent,
});

export type WalletListItem = z.infer<typeof walletListItemSchema>;

/** The item read; nothing when it is not an object. */
export function parseWalletItem(item: unknown): WalletListItem | undefined {
  const parsed = walletListItemSchema.safeParse(item);
  return parsed.success ? parsed.data : undefined;
}

/** The item read; throws when it is not an object, for lists that such an item makes unreadable. */
export function walletItemOf(item: unknown): WalletListItem {
  const parsed = parseWalletItem(item);
  if (!parsed) throw new TypeError('wallet item is not an object');
  return parsed;
}

/** The wallets of one currency category only. */
export type WalletCategory = 'fiat' | 'crypto';

/**
 * GET "/customers/wallets", all of the member's wallets or one category's. The answer's "data"
 * is read by each list's own rule (a list whose items are read with `walletItemOf` or
 * `parseWalletItem`), so the endpoint takes it as it came.
 */
export const walletListEndpoint = endpoint()({
  key: ['walletList'],
  method: 'GET',
  path: (category: WalletCategory | void) => `/customers/wallets${query({ category: category || undefined })}`,
  schema: z.unknown(),
});
