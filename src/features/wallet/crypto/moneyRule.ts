/**
 * The outcome rule of money moves belongs to the transfers feature, which itself builds on this
 * one; the app hands it in at start (loaded on first use), so this feature never imports it.
 */
import type { ApiResult } from '../../../api';
import type { MoneyOutcome, OutcomeTexts } from '../../transfers';

export interface MoneyRule {
  moneyOutcome: (answer: ApiResult, texts: OutcomeTexts) => MoneyOutcome;
  UNCONFIRMED_TEXT: string;
  NOT_LOGGED_IN_TEXT: string;
}

let loader: (() => Promise<MoneyRule>) | undefined;

export function provideMoneyRule(load: () => Promise<MoneyRule>): void {
  loader = load;
}

export async function loadMoneyRule(): Promise<MoneyRule> {
  if (!loader) throw new Error('The money outcome rule was not provided');
  return loader();
}
