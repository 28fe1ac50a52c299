/**
 * The property catalogue sold on instalments: the pages loaded so far and the category filter
 * over them, the categories, one property's details (kept for the run), the two steps of a
 * subscription request, and the member's subscriptions.
 *
 * Nothing here throws. A page-1 load (the first one, a refresh, the timed repeat) supersedes
 * any load still running, whose answer is then dropped; a later page is asked for only while
 * nothing loads. A failed later page keeps the pages loaded. Only one subscription step runs at
 * a time. Logout and account switch (`resetMemberData`) empty everything, and an answer that
 * comes back after that stores nothing.
 */
import { ChangeNotifier } from '../../core/controller';
import { log } from '../../platform/log';
import type { MoneyOutcome } from '../../money';
import type { PropertyCategory, PropertyRecord, PropertySubscription, SubscriptionRequest } from './records';
import type { Loaded, StepOutcome } from './requests';

// The requests, their readers and the outcome rule load with the first request.
const requests = () => import('./requests');

export type { Loaded, StepOutcome };
export type CatalogueState = 'idle' | 'ready' | 'failed';
/** What a "Load More" did: loaded a page, failed (the pages stay), or had nothing to do. */
export type NextPageResult = 'loaded' | 'failed' | 'none';

const FAILED = { ok: false } as const;

export class PropertyController extends ChangeNotifier {
  isLoading = false;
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
  private readonly details = new Map<string, PropertyRecord>();
  private generation = 0;
  /** Tag of the latest catalogue load; an older load's answer is dropped. */
  private loadTag = 0;
  /** The page the latest catalogue load asks for, 0 once it has ended. */
  private pageOnTheWay = 0;

  /** A page after the first is shown or on its way: a page-1 load now would drop it. */
  get hasLaterPage(): boolean {
    return this.currentPage > 1 || this.pageOnTheWay > 1;
  }

  /**
   * Loads one catalogue page: page 1 replaces the list, a later page is appended. Resolves
   * true when the page came.
   */
  async fetchProperties({ page = 1 }: { page?: number } = {}): Promise<boolean> {
    const gen = this.generation;
    const tag = ++this.loadTag;
    this.pageOnTheWay = page;
    this.isLoading = true;
    this.notifyListeners();
    const read = await requests().then((r) => r.cataloguePage(page), () => FAILED);
    if (gen !== this.generation || tag !== this.loadTag) return false;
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
    this.isLoading = false;
    this.notifyListeners();
    return read.ok;
  }

  /** Asks for the page after the last one loaded, unless a load runs or none is left. */
  async loadNextPage(): Promise<NextPageResult> {
    if (this.isLoading || this.currentPage >= this.lastPage) return 'none';
    return (await this.fetchProperties({ page: this.currentPage + 1 })) ? 'loaded' : 'failed';
  }

  /** Loads the categories until a non-empty list has come; after that it asks no more. */
  async fetchPropertyCategories(): Promise<void> {
    if (this.categories.length > 0 || this.isLoadingCategories) return;
    const gen = this.generation;
    this.isLoadingCategories = true;
    this.notifyListeners();
    const read = await requests().then((r) => r.categories(), () => FAILED);
    if (gen !== this.generation) return;
    this.categories = read.ok ? read.value : [];
    for (const c of this.categories) if (c.id !== undefined) this.categoriesById.set(c.id, c);
    this.isLoadingCategories = false;
    this.notifyListeners();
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

  /** One property, from the run's cache when loaded before; a failure is not kept. */
  async fetchPropertyDetails(propertyId: string): Promise<PropertyRecord | undefined> {
    const cached = this.details.get(propertyId);
    if (cached) return cached;
    const gen = this.generation;
    const read = await requests().then((r) => r.propertyDetails(propertyId), () => FAILED);
    if (!read.ok) return undefined;
    if (gen === this.generation) this.details.set(propertyId, read.value);
    return read.value;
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
    const gen = this.generation;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // Code that does not load sends nothing: the member is told to check the connection.
      return await requests().then((m) => m.subscriptionStep(step, r), (): MoneyOutcome => ({ kind: 'unknown' }));
    } finally {
      if (gen === this.generation) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  /** The member's subscriptions in the backend's order; a failed load is not an empty list. */
  fetchAllPropertySubscriptions(signal?: AbortSignal): Promise<Loaded<PropertySubscription[]>> {
    return requests().then((r) => r.subscriptions(signal), () => FAILED);
  }

  /** One subscription in full. */
  fetchPropertySubscriptionHistory(subscriptionId: string, signal?: AbortSignal): Promise<Loaded<PropertySubscription>> {
    return requests().then((r) => r.subscription(subscriptionId, signal), () => FAILED);
  }

  override resetMemberData(): void {
    this.generation++;
    this.loadTag++;
    this.pageOnTheWay = 0;
    this.isLoading = this.isLoadingCategories = this.isSubmitting = false;
    this.properties = [];
    this.filteredProperties = [];
    this.currentPage = this.lastPage = 1;
    this.catalogueState = 'idle';
    this.categories = [];
    this.categoriesById.clear();
    this.selectedCategoryId = undefined;
    this.details.clear();
    this.notifyListeners();
  }
}
