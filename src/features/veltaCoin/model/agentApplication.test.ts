/*
 * Checks the application form's rules from typed text to request body. Single fields are tested
 * for the message they give, then a whole form is validated and turned into the body for a wallet.
 * Nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { walletEntryOf } from '../../wallet';
import { AGENT_FIELDS, agentApplicationBody, validateAgentField, validateAgentValues, type AgentValues } from './agentApplication';

/**
 * Of this wallet, only `wallet_number` reaches the body.
 */
const WALLET = walletEntryOf({
  id: 5100,
  wallet_number: '2087654321',
  balance: '10',
  currency: { symbol: '₦', type: 'fiat' },
  wallet_type: { name: 'Savings' },
});

describe('the agent application', () => {
  // The order of the checks decides the message: empty, then positive, then whole. "+5" and "1e3"
  // are positive numbers but not plain digits, and twenty nines exceed the safe integer range, so
  // all three get the whole-number message.
  it.each<[string, string | undefined]>([
    ['', 'Please enter Buy Rate'],
    ['   ', 'Please enter Buy Rate'],
    ['0', 'Enter a valid positive number'],
    ['-5', 'Enter a valid positive number'],
    ['abc', 'Enter a valid positive number'],
    ['12abc', 'Enter a valid positive number'],
    ['1.5', 'Enter a whole number'],
    ['0.5', 'Enter a whole number'],
    ['1e3', 'Enter a whole number'],
    ['+5', 'Enter a whole number'],
    ['99999999999999999999', 'Enter a whole number'],
    ['163', undefined],
    [' 163 ', undefined],
  ])('"%s" → %s', (text, message) => {
    expect(validateAgentField('Buy Rate', text)).toBe(message);
  });

  it('names every empty field, and sends valid values as whole numbers with the wallet number', () => {
    const empty = Object.fromEntries(AGENT_FIELDS.map((f) => [f.name, ''])) as AgentValues;
    // Relies on the errors being added in the order of `AGENT_FIELDS`.
    expect(Object.values(validateAgentValues(empty))).toEqual([
      'Please enter Buy Rate',
      'Please enter Sell Rate',
      'Please enter Minimum Buy Limit',
      'Please enter Maximum Buy Limit',
      'Please enter Minimum Sell Limit',
      'Please enter Maximum Sell Limit',
    ]);
    // A minimum above its maximum goes as entered.
    const values: AgentValues = { buyRate: '163', sellRate: '178', buyMin: '5000', buyMax: '3000', sellMin: '1000', sellMax: '4000' };
    expect(validateAgentValues(values)).toEqual({});
    // Comparing entries pins the order of the keys as well as their values, and shows that the
    // numbers go out as numbers, not text.
    expect(Object.entries(agentApplicationBody(WALLET, values))).toEqual([
      ['wallet_number_or_uuid', '2087654321'],
      ['wallet_currency_trading_buy_rate', 163],
      ['wallet_currency_trading_sell_rate', 178],
      ['wallet_currency_trading_buy_min_limit', 5000],
      ['wallet_currency_trading_buy_max_limit', 3000],
      ['wallet_currency_trading_sell_min_limit', 1000],
      ['wallet_currency_trading_sell_max_limit', 4000],
    ]);
  });
});
