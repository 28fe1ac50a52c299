/**
 * The currency feature's endpoints: the lookups behind the wallet-creation forms and the sign-up
 * currency choice (currencies, wallet types, the banks that issue virtual accounts), and the
 * wallet-creation request.
 */
import { z } from 'zod/mini';
import { query } from '../../api/encode';
import { endpoint } from '../../api/endpoint';

const idSchema = z.nullish(z.union([z.string(), z.number()]));
const nameSchema = z.nullish(z.string());

/** A currency the member may open a wallet in. */
export const currencySchema = z.looseObject({ id: idSchema, name: nameSchema, code: nameSchema, symbol: nameSchema, type: nameSchema });
/** A kind of wallet (savings, current …). */
export const walletTypeSchema = z.looseObject({ id: idSchema, name: nameSchema });
/** A bank that issues virtual accounts. */
export const bankSchema = z.looseObject({ id: idSchema, name: nameSchema, code: nameSchema });

/** "data"."data" of a paged answer; one item that is not a record voids the list. */
export const paged = <T extends z.ZodMiniType>(item: T) => z.looseObject({ data: z.array(item) });

const FIRST_PAGE = { page: 1, items_per_page: 15 };

/** GET "/customers/currencies" of one category, the first 15. */
export const currenciesEndpoint = endpoint()({
  key: ['lookups', 'currencies'],
  method: 'GET',
  path: (category: 'fiat' | 'crypto') => `/customers/currencies${query({ ...FIRST_PAGE, category })}`,
  schema: paged(currencySchema),
});

/** GET "/organizations/open-currencies/supported": for members still signing up, no token sent. */
export const supportedCurrenciesEndpoint = endpoint()({
  key: ['lookups', 'supportedCurrencies'],
  method: 'GET',
  path: () => `/organizations/open-currencies/supported${query(FIRST_PAGE)}`,
  schema: paged(currencySchema),
  options: { auth: 'none' },
});

export const walletTypesEndpoint = endpoint()({
  key: ['lookups', 'walletTypes'],
  method: 'GET',
  path: () => `/wallet-types${query({ items_per_page: 15 })}`,
  schema: paged(walletTypeSchema),
});

export const banksEndpoint = endpoint()({
  key: ['lookups', 'banks'],
  method: 'GET',
  path: () => `/virtual-wallet-banks${query({ items_per_page: 15 })}`,
  schema: paged(bankSchema),
});

/** One wallet-creation request, all texts, in the order they are sent. */
export interface WalletCreationBody {
  account_type: string;
  /** A virtual account's bank. */
  bank_id?: string;
  wallet_type_id?: string;
  currency_id: string;
  /** A crypto wallet's network. */
  currency_network?: string;
}

/** POST "/customers/wallets". The created wallet in "data" is not read (the wallet list is loaded again). */
export const createWalletEndpoint = endpoint<WalletCreationBody>()({
  key: ['walletCreation'],
  method: 'POST',
  path: () => '/customers/wallets',
  schema: z.unknown(),
});
