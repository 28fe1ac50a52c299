import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showMessage } from '../../../../ui/overlay';
import { useMounted } from '../../../../ui/useMounted';
import { parseAmount } from '../../../../money/amount';
import type { MoneySubmission } from '../../../../money/submission';

/** A priced result and the inputs it was priced for. */
export interface PricedQuote<I, Q> {
  inputs: I;
  result: Q;
}

/** Two inputs objects are the same when each of their own values is (`Object.is`). */
export function sameInputs<I extends object>(a: I, b: I): boolean {
  const ka = Object.keys(a) as (keyof I)[];
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * A server-priced result that belongs to the inputs it priced. `current` is what the fields now
 * hold (nothing while they do not read); as soon as it differs from the quote's inputs the
 * quote is dropped, so a changed field hides the result until it is priced again. `calculate`
 * prices through the screen's submission (`lock`: its `quote`), so one pricing runs at a time
 * (a second tap while one runs is ignored) with the fields locked, and gives the new quote,
 * whose `inputs`, not the fields, are what the next step must use.
 */
export function usePricedQuote<I extends object, Q>(
  current: I | undefined,
  price: (inputs: I) => Promise<Q | undefined>,
  lock: MoneySubmission['quote'],
  same: (a: I, b: I) => boolean = sameInputs,
): {
  quote: PricedQuote<I, Q> | undefined;
  calculate: (inputs: I) => Promise<PricedQuote<I, Q> | undefined>;
  clear: () => void;
} {
  const [quote, setQuote] = useState<PricedQuote<I, Q>>();
  // Adjusting state while rendering: a quote for other inputs is gone before anything shows it.
  if (quote && (current === undefined || !same(quote.inputs, current))) setQuote(undefined);

  const calculate = useCallback(
    async (inputs: I) => {
      let priced: PricedQuote<I, Q> | undefined;
      await lock(async () => {
        setQuote(undefined);
        const result = await price(inputs);
        if (result === undefined) return;
        priced = { inputs, result };
        setQuote(priced);
      });
      return priced;
    },
    [lock, price],
  );
  const clear = useCallback(() => setQuote(undefined), []);
  const shown = quote && current !== undefined && same(quote.inputs, current) ? quote : undefined;
  return { quote: shown, calculate, clear };
}

/** What a calculator prices: the amount as typed and the tenure picked. */
export interface CalculatorInputs {
  amount: string;
  tenure: number;
}

/** A controller that keeps its last calculation's result and error text. */
export interface CalculationHost<Q> {
  readonly calculationResult: Q | undefined;
  readonly calculationError: string;
}

/**
 * `usePricedQuote` for an amount-and-tenure calculator: the amount is read (`grouping` allows
 * thousands separators), `price` asks the controller, and the quote is the controller's result;
 * a failed pricing shows the controller's error in a red bar while the screen is open.
 */
export function useCalculatorQuote<Q>(
  current: CalculatorInputs | undefined,
  host: CalculationHost<Q>,
  price: (amount: Big, tenure: number) => Promise<boolean>,
  lock: MoneySubmission['quote'],
  grouping = false,
) {
  const mounted = useMounted();
  const latest = useRef({ host, price });
  useEffect(() => {
    latest.current = { host, price };
  });
  const run = useCallback(
    async (inputs: CalculatorInputs): Promise<Q | undefined> => {
      const value = parseAmount(inputs.amount, { commas: grouping ? 'groups' : 'none' });
      if (!value) return undefined;
      const { host: h, price: p } = latest.current;
      const ok = await p(value, inputs.tenure);
      if (ok && h.calculationResult) return h.calculationResult;
      if (mounted.current && h.calculationError) showMessage(h.calculationError, { severity: 'error' });
      return undefined;
    },
    [grouping, mounted],
  );
  return usePricedQuote<CalculatorInputs, Q>(current, run, lock);
}
