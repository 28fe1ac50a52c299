import type { Country } from './Country';

/** The countries whose name contains `search`, in any letter case; empty text keeps all. */
export function filterCountries(countries: readonly Country[], search: string): Country[] {
  const needle = search.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(needle));
}
