import { useRef, useState } from 'react';

/**
 * One request at a time: `run` ignores a call while the previous one still runs, and `busy`
 * is true meanwhile (for disabling the button that started it).
 */
export function useInFlight(): { busy: boolean; run: (work: () => Promise<void>) => Promise<void> } {
  const flying = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      flying.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
