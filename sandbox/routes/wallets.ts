/**
 * The member's wallets: GET "/customers/wallets" (all, or "?category=fiat" / "?category=crypto")
 * in the backend's order, and POST "/customers/wallets", which opens a new wallet and adds it
 * to the list.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { bankById, currencyById, networksOf, walletTypeById } from './currencies';
import walletSeed from '../fixtures/wallets.json' with { type: 'json' };

const ACCOUNT_TYPES = ['internal-account', 'virtual-account', 'crypto-account'];
/**
 * Used when the request names no wallet type. Each entry of ACCOUNT_TYPES needs a key here, and
 * the ids must be known to walletTypeById, which checks the default like a sent value.
 */
const DEFAULT_TYPES: Record<string, string> = {
  'internal-account': 'wt-01-savings',
  'virtual-account': 'wt-03-domiciliary',
  'crypto-account': 'wt-02-current',
};

/**
 * Keyed by member id as text, which is why callers wrap the id in String.
 */
type WalletBook = Record<string, Json[]>;

/**
 * The wallets live in the session's slot, so changes last for that session. The seed is cloned
 * because the imported fixture is shared by the whole process.
 */
function book(req: FastifyRequest): WalletBook {
  return sessionOf(req).slot('wallets', () => clone(walletSeed) as unknown as WalletBook);
}

/** The wallets of one member in this session, in the backend's order (oldest first). */
export function walletsOf(req: FastifyRequest, memberId: string): Json[] {
  const all = book(req);
  // Stores the empty list instead of just returning one; otherwise a wallet pushed by the caller
  // would be lost.
  all[memberId] ??= [];
  return all[memberId];
}

/**
 * Gives an empty text for a wallet without a currency type. Such a wallet matches neither filter
 * and shows up in the unfiltered list alone.
 */
function categoryOf(wallet: Json): string {
  const currency = wallet.currency as Json | null | undefined;
  return typeof currency?.type === 'string' ? currency.type.toLowerCase() : '';
}

/**
 * Built as text, so leading zeros survive and the length is exactly n.
 */
function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += Math.floor(Math.random() * 10);
  return out;
}

function randomOf(alphabet: string, n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

/**
 * Makes random text of the right shape: 34 characters starting with T for TRC20, otherwise 0x and
 * 40 hex digits. No key pair or checksum stands behind it.
 */
function addressFor(network: string): string {
  if (network === 'TRC20') return 'T' + randomOf('123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz', 33);
  return '0x' + randomOf('0123456789abcdef', 40);
}

function nextId(req: FastifyRequest): string {
  // Looks through the wallets of the whole session, not one member's, so ids stay unique across
  // members. With 5003 as the highest the next is "5004"; ids that are not numbers count as zero,
  // and the first id given out is at least 5001.
  let max = 5000;
  for (const list of Object.values(book(req))) for (const w of list) max = Math.max(max, Number(w.id) || 0);
  return String(max + 1);
}

function fullName(member: Member): string {
  return `${member.first_name} ${member.last_name}`;
}

export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { category?: string } }>('/customers/wallets', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const category = req.query.category;
    // Leaving the parameter out lists everything, but an empty "?category=" is refused.
    if (category !== undefined && category !== 'fiat' && category !== 'crypto')
      return fail(reply, 422, 'The selected category is invalid.');
    const list = walletsOf(req, String(member.id));
    return ok(reply, category ? list.filter((w) => categoryOf(w) === category) : list, 'Wallets retrieved successfully');
  });

  app.post('/customers/wallets', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const accountType = text(b.account_type);
    if (!ACCOUNT_TYPES.includes(accountType))
      return fail(reply, 422, 'The selected account type is invalid.', {
        errors: { account_type: ['The selected account type is invalid.'] },
      });

    const currency = currencyById(text(b.currency_id));
    if (!currency)
      return fail(reply, 422, 'The selected currency is invalid.', { errors: { currency_id: ['The selected currency is invalid.'] } });
    const isCrypto = accountType === 'crypto-account';
    // One comparison catches both mismatches: a crypto account with a fiat currency, and an
    // internal or virtual account with a crypto one.
    if (isCrypto !== (currency.type === 'crypto')) {
      return fail(reply, 422, isCrypto ? 'A crypto account needs a crypto currency.' : 'This account type needs a fiat currency.');
    }

    // Uses || so that an empty text takes the default as well. The lookup is sure to find a key
    // because the account type was checked above.
    const typeId = text(b.wallet_type_id) || DEFAULT_TYPES[accountType];
    const walletType = walletTypeById(typeId);
    if (!walletType)
      return fail(reply, 422, 'The selected wallet type is invalid.', {
        errors: { wallet_type_id: ['The selected wallet type is invalid.'] },
      });

    // Stays undefined except for virtual accounts, and the code below relies on that to decide on
    // bank metadata and the bank block.
    let bank: ReturnType<typeof bankById>;
    if (accountType === 'virtual-account') {
      bank = bankById(text(b.bank_id));
      if (!bank) return fail(reply, 422, 'The selected bank is invalid.', { errors: { bank_id: ['The selected bank is invalid.'] } });
      if (!bank.currencies.includes(currency.code)) return fail(reply, 422, `${bank.name} cannot issue a ${currency.code} account.`);
    }

    const network = text(b.currency_network);
    if (isCrypto && !networksOf(currency.id).includes(network)) {
      return fail(
        reply,
        422,
        network ? `The ${network} network is not available for ${currency.code}.` : 'The currency network field is required.',
      );
    }

    const list = walletsOf(req, String(member.id));
    // A member may hold one fiat wallet per currency, whatever the account type: an internal NGN
    // account blocks a virtual one. For crypto the network counts too, so the same currency may be
    // opened once on each network.
    const duplicate = list.some((w) => {
      const c = w.currency as Json | undefined;
      if (c?.id !== currency.id) return false;
      if (!isCrypto) return true;
      const meta = w.provider_metadata as Json | undefined;
      return typeof meta === 'object' && meta !== null && meta.network === network;
    });
    if (duplicate)
      return fail(
        reply,
        422,
        isCrypto ? `You already have a ${currency.code} wallet on ${network}.` : `You already have a ${currency.code} wallet.`,
      );

    const now = new Date().toISOString();
    // A fiat number is two prefix digits plus eight random ones, the ten digits the transfer
    // routes demand. A crypto number such as CW-1001-USDT-TRC20 is not random; the duplicate check
    // above keeps it unique for the member.
    const walletNumber = isCrypto ? `CW-${member.id}-${currency.code}-${network}` : (currency.code === 'NGN' ? '20' : '30') + digits(8);
    // Stays null for an internal account, which has neither a network nor a bank.
    let metadata: Json | null = null;
    if (isCrypto) {
      const address = addressFor(network);
      // The network stored here is what the duplicate check reads on the next request, so it must
      // stay at the top level of the metadata.
      metadata = {
        network,
        label: `${member.first_name} ${currency.code}`,
        code: address,
        state: 'active',
        created_date: now,
        deposit_addresses: [{ data: { account_number: address, network } }],
      };
    } else if (bank) {
      // The bank account number is the wallet number itself, and the account starts as pending,
      // whereas a crypto wallet is active at once.
      metadata = {
        provider: bank.short_code.toLowerCase(),
        account_name: fullName(member),
        account_number: walletNumber,
        state: 'pending',
        created_date: now,
      };
    }
    const wallet: Json = {
      id: nextId(req),
      wallet_number: walletNumber,
      balance: '0.00',
      ownership_type: 'personal-wallet',
      ownership_label: fullName(member),
      wallet_type_id: walletType.id,
      wallet_type: { id: walletType.id, name: walletType.name },
      currency: { id: currency.id, name: currency.name, type: currency.type, symbol: currency.symbol, code: currency.code },
      ...(bank
        ? {
            bank: {
              name: bank.name,
              code: bank.code,
              short_code: bank.short_code,
              swift_code: bank.swift_code,
              branch_code: '001',
              address: 'Lagos, Nigeria',
            },
          }
        : {}),
      provider_metadata: metadata,
    };
    // Appending keeps the list oldest first. As this is the session's own list, the new wallet is
    // visible to the transfer routes from the next request on.
    list.push(wallet);
    return ok(reply, wallet, 'Wallet created successfully');
  });
};
