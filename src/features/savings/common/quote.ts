import { useCallback, useState } from 'react';
import { useInFlight } from '../../../ui/useInFlight';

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
 * runs one pricing at a time (a second tap while one runs is ignored) and gives the new quote,
 * whose `inputs`, not the fields, are what the next step must use.
 */
export function usePricedQuote<I extends object, Q>(
  current: I | undefined,
  price: (inputs: I) => Promise<Q | undefined>,
  same: (a: I, b: I) => boolean = sameInputs,
): {
  quote: PricedQuote<I, Q> | undefined;
  busy: boolean;
  calculate: (inputs: I) => Promise<PricedQuote<I, Q> | undefined>;
  clear: () => void;
} {
  const [quote, setQuote] = useState<PricedQuote<I, Q>>();
  const { busy, run } = useInFlight();
  // Adjusting state while rendering: a quote for other inputs is gone before anything shows it.
  if (quote && (current === undefined || !same(quote.inputs, current))) setQuote(undefined);

  const calculate = useCallback(
    async (inputs: I) => {
      let priced: PricedQuote<I, Q> | undefined;
      await run(async () => {
        setQuote(undefined);
        const result = await price(inputs);
        if (result === undefined) return;
        priced = { inputs, result };
        setQuote(priced);
      });
      return priced;
    },
    [run, price],
  );
  const clear = useCallback(() => setQuote(undefined), []);
  const shown = quote && current !== undefined && same(quote.inputs, current) ? quote : undefined;
  return { quote: shown, busy, calculate, clear };
}
