/**
 * The catalogue's loads: the properties and categories when the page opens, page 1 once more
 * five seconds later (unless the member has loaded further pages by then), pull to refresh and
 * "Load More", each failure told in the bar while the page is open.
 */
import { useEffect } from 'react';
import { getController } from '../../../core/controller';
import { showMessage } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { PropertyController } from './PropertyController';

const REPEAT_AFTER_MS = 5000;

export function startCatalogueLoads(): void {
  const c = getController(PropertyController);
  void c.fetchProperties();
  void c.fetchPropertyCategories();
}

export function useCatalogueLoads() {
  const mounted = useMounted();
  const more = useInFlight();

  useEffect(() => {
    startCatalogueLoads();
    const timer = setTimeout(() => {
      // A page-1 reload would drop the further pages the member has loaded or asked for by now.
      if (mounted.current && !getController(PropertyController).hasLaterPage) startCatalogueLoads();
    }, REPEAT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [mounted]);

  const refresh = async () => {
    const shown = getController(PropertyController).properties.length > 0;
    const came = await getController(PropertyController).fetchProperties();
    if (!came && shown && mounted.current) showMessage('Could not load properties.', { severity: 'error' });
  };

  const loadMore = () =>
    more.run(async () => {
      const result = await getController(PropertyController).loadNextPage();
      if (result === 'failed' && mounted.current) showMessage('Could not load more properties.', { severity: 'error' });
    });

  return { refresh, loadMore };
}
