/**
 * The Cards tab. The shell builds every tab when it opens, so the card screen starts on the
 * tab's first showing; a member who never opens it asks for no card data.
 */
import { useEffect, useRef, useState } from 'react';
import { VirtualCardPage } from './VirtualCardPage';

export function CardsTabPage() {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const hidden = () => !!ref.current?.closest('[inert]');
    if (!hidden()) {
      setShown(true);
      return;
    }
    const watcher = new MutationObserver(() => !hidden() && setShown(true));
    watcher.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => watcher.disconnect();
  }, [shown]);
  return shown ? <VirtualCardPage /> : <div ref={ref} />;
}
