/**
 * Crypto sends to outside addresses: POST "/customers/crypto-wallet-transaction/initiate" checks
 * the request and quotes it; POST "/customers/crypto-wallet-transaction/process" makes the same
 * checks, then the member's transaction PIN, then debits the wallet.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';

const ADDRESS: Record<string, RegExp> = {
  ERC20: /^0x[0-9a-fA-F]{40}$/,
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
};

function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

function isCryptoWallet(wallet: Json): boolean {
  const currency = wallet.currency as Json | undefined;
  return typeof currency?.type === 'string' && currency.type.toLowerCase() === 'crypto';
}

function balanceOf(wallet: Json): Big {
  try {
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    return new Big(0);
  }
}

interface Checked {
  wallet: Json;
  amount: Big;
  before: Big;
  network: string;
  address: string;
}

/** The checks of both calls; answers the refusal itself and gives nothing then. */
function check(req: FastifyRequest, reply: FastifyReply, member: Member, b: Json): Checked | undefined {
  const source = text(b.source_wallet_number_or_uuid);
  // Only the member's own crypto wallets can be the source, by id or by wallet number.
  const wallet = walletsOf(req, String(member.id)).find(
    (w) => isCryptoWallet(w) && source !== '' && (String(w.id) === source || w.wallet_number === source),
  );
  if (!wallet) return void invalid(reply, 'source_wallet_number_or_uuid', 'The selected source wallet is invalid.');
  const network = typeof b.destination_address_network === 'string' ? b.destination_address_network : '';
  if (!(network in ADDRESS)) return void invalid(reply, 'destination_address_network', 'The selected network is invalid.');
  const address = typeof b.destination_address_code === 'string' ? b.destination_address_code : '';
  if (address === '') return void invalid(reply, 'destination_address_code', 'The destination address is required.');
  if (!ADDRESS[network].test(address))
    return void invalid(reply, 'destination_address_code', `The destination address is not a valid ${network} address.`);
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount) || b.amount <= 0)
    return void invalid(reply, 'amount', 'The amount must be a number greater than zero.');
  if (b.description !== undefined && typeof b.description !== 'string')
    return void invalid(reply, 'description', 'The description must be text.');
  const amount = new Big(b.amount);
  const before = balanceOf(wallet);
  if (amount.gt(before)) return void fail(reply, 422, 'Insufficient balance');
  return { wallet, amount, before, network, address };
}

let sequence = 0;

interface WalletsControl {
  /** The member whose crypto wallets change in this session. */
  member?: string;
  /** Wallet numbers of crypto wallets the member no longer holds. */
  remove?: string[];
}

export const cryptoRoutes: FastifyPluginAsync = async (app) => {
  // For browser tests that need a member without one of the seeded crypto wallets.
  app.post('/__control/crypto-wallets', async (req) => {
    const c = bodyOf(req) as WalletsControl;
    const list = walletsOf(req, String(c.member ?? ''));
    const keep = list.filter((w) => !(isCryptoWallet(w) && (c.remove ?? []).includes(String(w.wallet_number))));
    list.splice(0, list.length, ...keep);
    return { ok: true };
  });

  app.post('/customers/crypto-wallet-transaction/initiate', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const c = check(req, reply, member, bodyOf(req));
    if (!c) return reply;
    return ok(
      reply,
      {
        source_wallet_number: c.wallet.wallet_number,
        destination_address_code: c.address,
        destination_address_network: c.network,
        amount: c.amount.toString(),
        balance_after: c.before.minus(c.amount).toString(),
      },
      'Crypto transfer initiated successfully',
    );
  });

  app.post('/customers/crypto-wallet-transaction/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const c = check(req, reply, member, b);
    if (!c) return reply;
    if (typeof b.transaction_pin !== 'string' || b.transaction_pin !== member.transaction_pin)
      return invalid(reply, 'transaction_pin', 'Invalid transaction PIN');
    const after = c.before.minus(c.amount);
    // The balance keeps the kind the backend stored it as.
    c.wallet.balance = typeof c.wallet.balance === 'number' ? Number(after.toString()) : after.toString();
    return ok(
      reply,
      {
        reference_number: `LMC${member.id}${String(++sequence).padStart(6, '0')}`,
        source_wallet_number: c.wallet.wallet_number,
        destination_address_code: c.address,
        destination_address_network: c.network,
        amount: c.amount.toString(),
        balance: after.toString(),
      },
      'Crypto transfer processed successfully',
    );
  });
};
