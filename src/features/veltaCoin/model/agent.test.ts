/*
 * Checks how agent records are read and what the cards derive from them: availability, estimate,
 * rate text, shortened id and letter. Agents are built through `Agent.fromJson`, so the tables of
 * raw values exercise the parsing along with the rule under test. No request is made and no state
 * is shared between cases.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { Agent, AgentRecordError, agentIdText, agentInitial, coinEstimate, isAvailable, rateText } from './agent';

/**
 * `patch` is spread last and can replace any key, `trading_rates` included, which is how the
 * refusal cases plant a wrong type.
 */
const agent = (rates: Record<string, unknown>, patch: Record<string, unknown> = {}) =>
  Agent.fromJson({ id: 'a1', first_name: 'Chinedu', full_name: 'Chinedu Okafor', trading_rates: rates, ...patch });

describe('trading agents', () => {
  // Covers both sides of the inclusive limit, and shows that a missing rate has no say in
  // availability.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no limit', { 'cc-vlt-buy-rate': 163 }, '1000000', true],
    ['a limit equal to the amount', { 'cc-vlt-max-buy-limit': 1000 }, '1000', true],
    ['a limit one kobo below the amount', { 'cc-vlt-max-buy-limit': 999.99 }, '1000', false],
    ['a limit below, without a rate', { 'cc-vlt-max-buy-limit': 500 }, '1000', false],
    ['no rate and no limit', {}, '1000', true],
    ['a limit given as text that reads as a number', { 'cc-vlt-max-buy-limit': '3000' }, '3001', false],
    ['a limit that is no number counts as none', { 'cc-vlt-max-buy-limit': 'unlimited' }, '1000', true],
  ])('availability with %s', (_name, rates, amount, expected) => {
    expect(isAvailable(agent(rates), new Big(amount))).toBe(expected);
  });

  // 1000 / 163 = 6.13497…, rounded to "6.1350"; 100 / 162.5 = 0.61538…, rounded to "0.6154". Zero,
  // negative and unreadable rates must give "--" in both texts, which also keeps the division away
  // from zero.
  it.each<[string, unknown, string, string, string]>([
    ['163', 163, '1000', '6.1350', '163.0'],
    ['1', 1, '1000', '1000.0000', '1.0'],
    ['a decimal rate', 162.5, '100', '0.6154', '162.5'],
    ['no rate', undefined, '1000', '--', '--'],
    ['a zero rate', 0, '1000', '--', '--'],
    ['a negative rate', -5, '1000', '--', '--'],
    ['a rate that is no number', 'soon', '1000', '--', '--'],
  ])('the estimate and rate text at %s', (_name, rate, amount, estimate, shown) => {
    // Leaves the key out altogether for the "no rate" case, instead of setting it to undefined.
    const a = agent(rate === undefined ? {} : { 'cc-vlt-buy-rate': rate });
    expect(coinEstimate(a, new Big(amount))).toBe(estimate);
    expect(rateText(a)).toBe(shown);
  });

  // A null counts as absent, so `last_name: null` passes where a number would be refused.
  it('reads absent keys as empty and keeps only the trading rates', () => {
    const a = Agent.fromJson({ id: 'AG-77', full_name: 'Ngozi Eze', last_name: null, profile_image_url: null });
    expect(a).toMatchObject({ id: 'AG-77', firstName: '', fullName: 'Ngozi Eze', tradingRates: {} });
  });

  // Includes keys the cards never show: their type is checked too, so a bad one fails the record.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as a number', { id: 42 }],
    ['a first name that is an object', { first_name: { text: 'x' } }],
    ['a last name that is a number', { last_name: 7 }],
    ['trading rates as a list', { trading_rates: [163] }],
    ['a picture address that is a number', { profile_image_url: 3 }],
  ])('refuses %s', (_name, patch) => {
    // The agent is built inside the callback, since the error is thrown during parsing.
    expect(() => agent({}, patch)).toThrow(AgentRecordError);
  });

  // The boundary is 15: the dots appear from the sixteenth character on.
  it.each([
    ['a short id shows whole', 'AG-77', 'AG-77'],
    ['fifteen characters show whole', '123456789012345', '123456789012345'],
    ['sixteen are cut to fifteen and "..."', '1234567890123456', '123456789012345...'],
  ])('%s', (_name, id, shown) => {
    expect(agentIdText(id)).toBe(shown);
  });

  // Lower-case names show the upper-casing, and a first name of blanks shows that trimming comes
  // before the choice.
  it.each<[string, string, string, string]>([
    ['the first name', 'chinedu', 'Chinedu Okafor', 'C'],
    ['the full name without a first name', '', 'ngozi Eze', 'N'],
    ['the full name when the first name is blank', '  ', 'Ngozi Eze', 'N'],
    ['nothing without either', '', '', ''],
  ])('the card letter comes from %s', (_name, first, full, letter) => {
    expect(agentInitial(agent({}, { first_name: first, full_name: full }))).toBe(letter);
  });
});
