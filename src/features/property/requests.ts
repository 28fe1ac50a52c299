/**
 * The property requests whose answers need reading, apart from `PropertyController`: loaded with
 * the first of them, so the controller registered at start stays small.
 */
import { ApiService, enc, fieldMessages } from '../../api';
import { moneyOutcome, type MoneyOutcome } from '../../money';
import { cataloguePageOf, categoriesOf, propertyOf, subscriptionBody, subscriptionOf, subscriptionsOf, type CataloguePage, type PropertyCategory, type PropertyRecord, type PropertySubscription, type SubscriptionRequest } from './records';

export type Loaded<T> = { ok: true; value: T } | { ok: false };

/** A step's outcome; a refusal also carries the server's message of each field it refused, by body key. */
export type StepOutcome = MoneyOutcome & { fields?: Record<string, string> };

const SUBSCRIPTIONS = '/properties-mgt/property-subscriptions';

/** A GET whose "data" `read` turns into a value; a failure or an answer that does not read is `{ ok: false }`. */
async function load<T>(path: string, read: (data: unknown) => T, signal?: AbortSignal): Promise<Loaded<T>> {
  const answer = await ApiService.get(path, { signal });
  if (!answer.ok) return { ok: false };
  try {
    return { ok: true, value: read(answer.data) };
  } catch {
    return { ok: false };
  }
}

export const cataloguePage = (page: number): Promise<Loaded<CataloguePage>> => load(`/properties-mgt/properties?page=${enc(page)}`, cataloguePageOf);
export const categories = (): Promise<Loaded<PropertyCategory[]>> => load('/properties-mgt/property-categories', categoriesOf);
export const propertyDetails = (id: string): Promise<Loaded<PropertyRecord>> => load(`/properties-mgt/properties/${enc(id)}`, propertyOf);
export const subscriptions = (signal?: AbortSignal): Promise<Loaded<PropertySubscription[]>> => load(SUBSCRIPTIONS, subscriptionsOf, signal);
export const subscription = (id: string, signal?: AbortSignal): Promise<Loaded<PropertySubscription>> => load(`${SUBSCRIPTIONS}/${enc(id)}`, subscriptionOf, signal);

/** One subscription step, sorted by the money-outcome rule. */
export async function subscriptionStep(step: 'initiate' | 'process', r: SubscriptionRequest): Promise<StepOutcome> {
  const answer = await ApiService.post(`${SUBSCRIPTIONS}/${step}/request`, subscriptionBody(step, r));
  const outcome = moneyOutcome(answer, { success: 'Subscription request accepted', failure: 'Something went wrong.' });
  const fields = !answer.ok && outcome.kind === 'result' ? fieldMessages(answer) : {};
  return Object.keys(fields).length > 0 ? { ...outcome, fields } : outcome;
}
