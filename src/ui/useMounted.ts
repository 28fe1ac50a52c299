import { useEffect, useRef } from 'react';

/** True while the screen is on the stack; lets an awaited request skip work after it closed. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
