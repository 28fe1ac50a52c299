import { useCallback, useRef, useState } from 'react';

/** What a piece of work may answer: 'hold' keeps the guard shut (its screen is about to go). */
export type InFlightOutcome = void | 'hold';

/**
 * One request at a time: `run` ignores a call while the previous one still runs, and `busy`
 * is true meanwhile (for disabling the button that started it). Work that answers 'hold'
 * leaves the guard shut for good, so taps after a success that leaves the screen are ignored.
 * `run` keeps its identity across renders.
 */
export function useInFlight(): { busy: boolean; run: (work: () => Promise<InFlightOutcome>) => Promise<void> } {
  const flying = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<InFlightOutcome>) => {
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    let outcome: InFlightOutcome = undefined;
    try {
      outcome = await work();
    } finally {
      if (outcome !== 'hold') {
        flying.current = false;
        setBusy(false);
      }
    }
  }, []);
  return { busy, run };
}
