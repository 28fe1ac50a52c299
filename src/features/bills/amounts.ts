/** The amounts the bill screens read: plain digits with at most two decimals. */
import Big from 'big.js';

/** An amount typed as plain digits with at most two decimals; nothing for anything else. */
export function readBillAmount(text: string): Big | undefined {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined;
  return new Big(t);
}

/** The amount as the JSON number the purchases send. */
export function amountToSend(amount: Big): number {
  return Number(amount.toFixed(2));
}
