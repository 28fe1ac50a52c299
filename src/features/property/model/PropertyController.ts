/**
 * The property catalogue sold on instalments: the pages loaded so far and the category filter
 * over them, the categories, one property's details (kept for the run), the two steps of a
 * subscription request, and the member's subscriptions.
 *
 * Nothing here throws. The reads go through the member's cache (propertyService.ts). A catalogue load
 * supersedes any load still running, whose answer is then dropped; a later page is asked for only
 * while nothing loads. A failed later page keeps the pages loaded. Only one subscription step runs
 * at a time. Logout and account switch replace the cache, so a read still running stores nothing,
 * and `resetMemberData` empties everything.
 */
import { ChangeNotifier } from '../../../core/controller';
import { log } from '../../../platform/log';
import type { MoneyOutcome } from '../../../money';
import type { PropertyCategory, PropertyRecord, PropertySubscription } from './propertyReader';
import type { Loaded, StepOutcome, SubscriptionRequest } from './types';

// The requests, their readers and the outcome rule load with the first request.
const service = () => import('./propertyService');

export type CatalogueState = 'idle' | 'ready' | 'failed';
/** What a "Load More" did: loaded a page, failed (the pages stay), or had nothing to do. */
export type NextPageResult = 'loaded' | 'failed' | 'none';

const FAILED = { ok: false } as const;

export class PropertyController extends ChangeNotifier {
  properties: PropertyRecord[] = [];
  currentPage = 1;
  lastPage = 1;
  /** 'failed' after a page-1 load that failed with nothing loaded to show. */
  catalogueState: CatalogueState = 'idle';
  categories: PropertyCategory[] = [];
  isLoadingCategories = false;
  isSubmitting = false;
  filteredProperties: PropertyRecord[] = [];
  selectedCategoryId: string | undefined;
  private readonly categoriesById = new Map<string, PropertyCategory>();
  /** Catalogue loads running now (a superseded one ends at once). */
  private catalogueLoads = 0;
  /** The page the latest catalogue load asks for, 0 once it has ended. */
  private pageOnTheWay = 0;

  /** True while a catalogue load runs. */
  get isLoading(): boolean {
    return this.catalogueLoads > 0;
  }

  /** A page after the first is shown or on its way: a page-1 load now would drop it. */
  get hasLaterPage(): boolean {
    return this.currentPage > 1 || this.pageOnTheWay > 1;
  }

  /**
   * Loads one catalogue page: page 1 replaces the list, a later page is appended. Resolves
   * true when the page came.
   */
  async fetchProperties({ page = 1 }: { page?: number } = {}): Promise<boolean> {
    this.pageOnTheWay = page;
    this.catalogueLoads++;
    this.notifyListeners();
    try {
      const read = await service().then(
        (r) => r.cataloguePage(page),
        () => FAILED,
      );
      // Superseded by a newer load, or the member changed: this answer stores nothing.
      if (!read) return false;
      this.pageOnTheWay = 0;
      if (read.ok) {
        this.properties = page === 1 ? read.value.items : [...this.properties, ...read.value.items];
        this.currentPage = read.value.currentPage;
        this.lastPage = read.value.lastPage;
        this.catalogueState = 'ready';
      } else {
        log.debug('❌ Error fetching properties: page', page);
        // What was loaded stays on the screen; only an empty first load is a failed catalogue.
        if (page === 1 && this.properties.length === 0) this.catalogueState = 'failed';
      }
      this.applyCategoryFilter();
      return read.ok;
    } finally {
      this.catalogueLoads--;
      this.notifyListeners();
    }
  }

  /** Asks for the page after the last one loaded, unless a load runs or none is left. */
  async loadNextPage(): Promise<NextPageResult> {
    if (this.isLoading || this.currentPage >= this.lastPage) return 'none';
    return (await this.fetchProperties({ page: this.currentPage + 1 })) ? 'loaded' : 'failed';
  }

  /** Loads the categories until a non-empty list has come; after that it asks no more. */
  async fetchPropertyCategories(): Promise<void> {
    if (this.categories.length > 0 || this.isLoadingCategories) return;
    this.isLoadingCategories = true;
    this.notifyListeners();
    try {
      const read = await service().then(
        (r) => r.categories(),
        () => FAILED,
      );
      // The member changed: the list stays as `resetMemberData` left it.
      if (!read) return;
      this.categories = read.ok ? read.value : [];
      for (const c of this.categories) if (c.id !== undefined) this.categoriesById.set(c.id, c);
    } finally {
      this.isLoadingCategories = false;
      this.notifyListeners();
    }
  }

  filterPropertiesByCategory(categoryId: string | undefined): void {
    this.selectedCategoryId = categoryId;
    this.applyCategoryFilter();
    this.notifyListeners();
  }

  clearCategoryFilter(): void {
    this.filterPropertiesByCategory(undefined);
  }

  isCategorySelected(categoryId: string | undefined): boolean {
    return this.selectedCategoryId === categoryId;
  }

  getCategoryById(categoryId: string | undefined): PropertyCategory | undefined {
    return categoryId === undefined ? undefined : this.categoriesById.get(categoryId);
  }

  private applyCategoryFilter(): void {
    const id = this.selectedCategoryId;
    this.filteredProperties = id === undefined ? [...this.properties] : this.properties.filter((p) => p.property_category_id === id);
  }

  /** One property, kept in the member's cache once loaded; a failure is not kept. */
  async fetchPropertyDetails(propertyId: string): Promise<PropertyRecord | undefined> {
    const read = await service().then(
      (r) => r.propertyDetails(propertyId),
      () => FAILED,
    );
    return read.ok ? read.value : undefined;
  }

  /** The first step; nothing is sent while a step runs (resolves undefined then). */
  initiateSubscriptionRequest(r: SubscriptionRequest): Promise<StepOutcome | undefined> {
    return this.step('initiate', r);
  }

  /** The second step, which records the subscription. */
  processSubscriptionRequest(r: SubscriptionRequest): Promise<StepOutcome | undefined> {
    return this.step('process', r);
  }

  private async step(step: 'initiate' | 'process', r: SubscriptionRequest): Promise<StepOutcome | undefined> {
    if (this.isSubmitting) return undefined;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // Code that does not load sends nothing: the member is told to check the connection.
      return await service().then(
        (m) => m.subscriptionStep(step, r),
        (): MoneyOutcome => ({ kind: 'unknown' }),
      );
    } finally {
      // Cleared only by the step that set it, even across a logout: one request out at a time.
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }

  /** The member's subscriptions in the backend's order; a failed load is not an empty list. */
  fetchAllPropertySubscriptions(signal?: AbortSignal): Promise<Loaded<PropertySubscription[]>> {
    return service().then(
      (r) => r.subscriptions(signal),
      () => FAILED,
    );
  }

  /** One subscription in full. */
  fetchPropertySubscriptionHistory(subscriptionId: string, signal?: AbortSignal): Promise<Loaded<PropertySubscription>> {
    return service().then(
      (r) => r.subscription(subscriptionId, signal),
      () => FAILED,
    );
  }

  override resetMemberData(): void {
    this.pageOnTheWay = 0;
    this.properties = [];
    this.filteredProperties = [];
    this.currentPage = this.lastPage = 1;
    this.catalogueState = 'idle';
    this.categories = [];
    this.categoriesById.clear();
    this.selectedCategoryId = undefined;
    this.notifyListeners();
  }
}
