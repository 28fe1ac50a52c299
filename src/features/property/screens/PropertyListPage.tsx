/**
 * The catalogue of properties on instalments, as the shell's "Properties" tab and as "/borrow":
 * the cards of the pages loaded so far (windowed, so long lists scroll smoothly), the category
 * filter over them, pull to refresh and "Load More". Page 1 loads once more five seconds after
 * the page opens, unless the member has loaded further pages by then.
 */
import { Box } from '@mui/material';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { useScreenSheet } from '../../../ui/overlay';
import { ErrorState } from '../../../ui/states';
import { base, surface } from '../../../ui/tokens';
import { catalogueDefaultPrimary } from '../../../ui/tokens/property';
import { useBrand } from '../../organization';
import { CategorySheet } from '../components/CategorySheet';
import { CatalogueLoading, CategoryFilterBanner, EmptyCatalogue, LoadMoreBar, PropertyCardList } from '../components/PropertyCatalogue';
import { PropertyListBar } from '../components/PropertyListBar';
import { PropertyController } from '../model/PropertyController';
import { startCatalogueLoads, useCatalogueLoads } from '../model/useCatalogueLoads';
import { PropertyDetailPage } from './PropertyDetailPage';
import { PropertyHistoryPage } from './PropertyHistoryPage';
import { SubscriptionHistoryPage } from './SubscriptionHistoryPage';

/**
 * Without `onBack` the page takes the height of its container, as a tab inside the shell needs.
 */
export function PropertyListTab() {
  return <PropertyListPage />;
}

/**
 * Opened as a route of its own, the page fills the viewport and gets a way back.
 */
export function PropertyListRoute() {
  const nav = useNavigator();
  return <PropertyListPage onBack={() => nav.pop()} />;
}

/**
 * The list, the filter and the paging are read from the controller and not kept in local state.
 * `onBack` does double duty: it is passed to the bar and also decides the height.
 */
export function PropertyListPage({ onBack }: { onBack?: () => void }) {
  const c = useController(PropertyController);
  const nav = useNavigator();
  const brand = cssColor(useBrand()?.colors.primary ?? catalogueDefaultPrimary);
  // The sheet closes without a value. The chosen category is read from the controller below, not
  // from the result of `open`.
  const sheet = useScreenSheet<void>((close) => <CategorySheet close={() => close()} />);
  const { refresh, loadMore } = useCatalogueLoads();

  const list = c.filteredProperties;
  // Compared with undefined, so any id that is set counts as a filter, even one for which no
  // category is found. In that case the bar still shows as filtered, but the banner, which needs
  // the label, is left out.
  const selected = c.selectedCategoryId !== undefined;
  const selectedCategory = c.getCategoryById(c.selectedCategoryId);
  const clearFilter = () => c.clearCategoryFilter();

  let body;
  // Cards come first, before loading and failure are looked at, so a further page that is loading
  // or has failed doesn't take away what is already shown. "Load More" goes by page numbers, not
  // by the filtered count: page 1 of 3 offers it, page 3 of 3 doesn't.
  if (list.length > 0) {
    body = (
      <>
        {selectedCategory && <CategoryFilterBanner label={selectedCategory.label} onClear={clearFilter} />}
        <PropertyCardList
          list={list}
          brand={brand}
          onRefresh={refresh}
          onOrder={(p) => void nav.push(<SubscriptionHistoryPage propertyId={p.id} />)}
          onDetails={(p) => void nav.push(<PropertyDetailPage propertyId={p.id} />)}
        />
        {c.currentPage < c.lastPage && <LoadMoreBar brand={brand} loading={c.isLoading} onLoadMore={() => void loadMore()} />}
      </>
    );
  } else if (c.isLoading || c.catalogueState === 'idle') {
    // `idle` counts as loading: before the first load has begun the list is empty too, and the
    // page would otherwise claim that there are no properties.
    body = <CatalogueLoading brand={brand} />;
  } else if (c.catalogueState === 'failed') {
    body = <ErrorState message="Could not load properties." onRetry={startCatalogueLoads} />;
  } else {
    // The way to clear the filter is offered just when one is set, since an empty catalogue
    // without a filter has nothing to clear.
    body = <EmptyCatalogue onClearFilter={selected ? clearFilter : undefined} />;
  }

  // A full viewport height inside the shell would overflow the tab's area, hence the two heights.
  return (
    <Box sx={{ height: onBack ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: surface.muted, color: base.black }}>
      <PropertyListBar
        onBack={onBack}
        onHistory={() => void nav.push(<PropertyHistoryPage />)}
        onFilter={() => void sheet.open()}
        loadingCategories={c.isLoadingCategories}
        hasCategories={c.categories.length > 0}
        filtered={selected}
      />
      {body}
    </Box>
  );
}
