/** The countries that may have issued the identity document: the list (with Retry) and the chosen one. */
import { useEffect, useState } from 'react';
import { log } from '../../../platform/log';
import { CountryService, type Country } from '../../countries';

export interface IssuingCountries {
  countries: Country[];
  /** The first of the list once it loaded; nothing when it failed. */
  country: Country | undefined;
  loading: boolean;
  /** The "Please select a country" message shows under the field. */
  missing: boolean;
  setMissing: (missing: boolean) => void;
  pick: (country: Country) => void;
  retry: () => void;
}

export function useIssuingCountries(): IssuingCountries {
  const [countries, setCountries] = useState<Country[]>([]);
  const [country, setCountry] = useState<Country>();
  const [loading, setLoading] = useState(true);
  const [round, setRound] = useState(0);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    let live = true;
    setLoading(true);
    CountryService.fetchCountries()
      .then((list) => {
        if (!live) return;
        setCountries(list);
        setCountry(list[0]);
      })
      .catch((err: unknown) => {
        log.debug('❌ Country load failed:', err instanceof Error ? err.message : String(err));
        if (live) setCountry(undefined);
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [round]);

  return {
    countries,
    country,
    loading,
    missing,
    setMissing,
    pick: (c) => {
      setCountry(c);
      setMissing(false);
    },
    retry: () => setRound((r) => r + 1),
  };
}
