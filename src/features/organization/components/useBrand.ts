import { useEffect, useState } from 'react';
import { readBrand, type Brand } from '../model/brandReader';

/**
 * The stored brand, read once when the screen starts (as every screen reads the organization
 * records); nothing until it is read.
 */
export function useBrand(): Brand | undefined {
  const [brand, setBrand] = useState<Brand>();
  useEffect(() => {
    const ac = new AbortController();
    void readBrand().then((b) => !ac.signal.aborted && setBrand(b));
    return () => ac.abort();
  }, []);
  return brand;
}

/** A menu switch: true only for a stored boolean true (false until read). */
export function useMenuSwitch(key: string): boolean {
  return useBrand()?.menu[key] === true;
}
