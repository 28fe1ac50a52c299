import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` when the element the returned ref is put on scrolls into view (the end of a
 * list), while `enabled`. Browsers without IntersectionObserver never call it.
 */
export function useEndReached<E extends Element>(onEnd: () => void, enabled: boolean) {
  const ref = useRef<E>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  return ref;
}
