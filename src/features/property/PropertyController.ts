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
import { ApiService, enc, query, type ApiResult } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { log } from '../../platform/log';
import type { MoneyOutcome } from '../transfers';
import type { PropertyCategory, PropertyRecord, PropertySubscription, SubscriptionRequest } from './records';

// The readers and bodies load with the first answer, the outcome rule with the first step.
const records = () => import('./records');
const transfers = () => import('../transfers');

export type CatalogueState = 'idle' | 'ready' | 'failed';
/** What a "Load More" did: loaded a page, failed (the pages stay), or had nothing to do. */
export type NextPageResult = 'loaded' | 'failed' | 'none';
export type Loaded<T> = { ok: true; value: T } | { ok: false };

const SUBSCRIPTIONS = '/properties-mgt/property-subscriptions';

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

  /**
   * Loads one catalogue page: page 1 replaces the list, a later page is appended. Resolves
   * true when the page came.
   */
  async fetchProperties({ page = 1 }: { page?: number } = {}): Promise<boolean> {
    const gen = this.generation;
    const tag = ++this.loadTag;
    this.isLoading = true;
    this.notifyListeners();
    const current = () => gen === this.generation && tag === this.loadTag;
    let came = false;
    try {
      const answer = await ApiService.get(`/properties-mgt/properties${query({ page })}`);
      if (!current()) return false;
      if (!answer.ok) throw new Error(answer.kind);
      const { cataloguePageOf } = await records();
      if (!current()) return false;
      const read = cataloguePageOf(answer.data);
      this.properties = page === 1 ? read.items : [...this.properties, ...read.items];
      this.currentPage = read.currentPage;
      this.lastPage = read.lastPage;
      this.catalogueState = 'ready';
      came = true;
    } catch (err) {
      if (!current()) return false;
      log.debug('❌ Error fetching properties:', err instanceof Error ? err.message : String(err));
      // What was loaded stays on the screen; only an empty first load is a failed catalogue.
      if (page === 1 && this.properties.length === 0) this.catalogueState = 'failed';
    }
    this.applyCategoryFilter();
    this.isLoading = false;
    this.notifyListeners();
    return came;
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
    const answer = await ApiService.get('/properties-mgt/property-categories');
    if (gen !== this.generation) return;
    try {
      if (!answer.ok) throw new Error(answer.kind);
      const { categoriesOf } = await records();
      if (gen !== this.generation) return;
      this.categories = categoriesOf(answer.data);
      for (const c of this.categories) if (c.id !== undefined) this.categoriesById.set(c.id, c);
    } catch {
      this.categories = [];
    }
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
    const answer = await ApiService.get(`/properties-mgt/properties/${enc(propertyId)}`);
    try {
      if (!answer.ok) return undefined;
      const { propertyOf } = await records();
      const record = propertyOf(answer.data);
      if (gen === this.generation) this.details.set(propertyId, record);
      return record;
    } catch {
      return undefined;
    }
  }

  /** The first step; nothing is sent while a step runs (resolves undefined then). */
  initiateSubscriptionRequest(r: SubscriptionRequest): Promise<MoneyOutcome | undefined> {
    return this.step('initiate', r);
  }

  /** The second step, which records the subscription. */
  processSubscriptionRequest(r: SubscriptionRequest): Promise<MoneyOutcome | undefined> {
    return this.step('process', r);
  }

  private async step(step: 'initiate' | 'process', r: SubscriptionRequest): Promise<MoneyOutcome | undefined> {
    if (this.isSubmitting) return undefined;
    const gen = this.generation;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      let body: Record<string, unknown>;
      let outcomeOf: (answer: ApiResult) => MoneyOutcome;
      try {
        const [{ subscriptionBody }, { moneyOutcome }] = await Promise.all([records(), transfers()]);
        body = subscriptionBody(step, r);
        outcomeOf = (answer) => moneyOutcome(answer, { success: 'Subscription request accepted', failure: 'Something went wrong.' });
      } catch {
        // The code did not load: nothing was sent.
        return { kind: 'result', result: { success: false, message: 'Please check your internet connection and try again.' } };
      }
      const answer = await ApiService.post(`${SUBSCRIPTIONS}/${step}/request`, body);
      return outcomeOf(answer);
    } finally {
      if (gen === this.generation) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  /** The member's subscriptions in the backend's order; a failed load is not an empty list. */
  async fetchAllPropertySubscriptions(signal?: AbortSignal): Promise<Loaded<PropertySubscription[]>> {
    const answer = await ApiService.get(SUBSCRIPTIONS, { signal });
    try {
      if (!answer.ok) return { ok: false };
      return { ok: true, value: (await records()).subscriptionsOf(answer.data) };
    } catch {
      return { ok: false };
    }
  }

  /** One subscription in full. */
  async fetchPropertySubscriptionHistory(subscriptionId: string, signal?: AbortSignal): Promise<Loaded<PropertySubscription>> {
    const answer = await ApiService.get(`${SUBSCRIPTIONS}/${enc(subscriptionId)}`, { signal });
    try {
      if (!answer.ok) return { ok: false };
      return { ok: true, value: (await records()).subscriptionOf(answer.data) };
    } catch {
      return { ok: false };
    }
  }

  override resetMemberData(): void {
    this.generation++;
    this.loadTag++;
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
