/** The two lists the sign-up forms offer: the countries (with Retry) and, for "0061", the currencies. */
import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../../api';
import { log } from '../../../platform/log';
import { useMounted } from '../../../ui/useMounted';
import { CountryService, type Country } from '../../countries';
import { CurrencyController } from '../../currency';

export interface CountryList {
  countries: readonly Country[];
  loading: boolean;
  retry: () => void;
}

export interface CurrencyList {
  items: readonly JsonObject[];
  loading: boolean;
}

export function useCountryList(): CountryList {
  const mounted = useMounted();
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [loading, setLoading] = useState(true);
  // Serves both the first load and Retry. It raises loading without clearing the list, so
  // countries already loaded stay available until the new answer replaces them.
  const load = useCallback(() => {
    setLoading(true);
    CountryService.fetchCountries().then(
      (list) => {
        if (!mounted.current) return;
        setCountries(list);
        setLoading(false);
      },
      (err: unknown) => {
        // Logged before the mounted check, so a failure is recorded even if the form has gone by
        // then.
        log.debug('❌ Country list:', err instanceof Error ? err.message : String(err));
        if (!mounted.current) return;
        // An empty list with loading false is how a failed load looks to the caller, which can
        // then offer retry.
        setCountries([]);
        setLoading(false);
      },
    );
  }, [mounted]);
  useEffect(load, [load]);
  return { countries, loading, retry: load };
}

export function useCurrencies(): CurrencyList {
  const mounted = useMounted();
  const [state, setState] = useState<CurrencyList>({ items: [], loading: true });
  useEffect(() => {
    // A failed fetch becomes an empty list, so loading still ends. The mounted test keeps a late
    // answer from setting state after the form is gone.
    void CurrencyController.fetchCurrencieX()
      .catch(() => [])
      .then((items) => mounted.current && setState({ items, loading: false }));
  }, [mounted]);
  return state;
}
