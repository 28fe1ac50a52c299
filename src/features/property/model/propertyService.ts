/**
 * The property requests whose answers need reading, apart from `PropertyController`: loaded with
 * the first of them, so the controller registered at start stays small. Reads go through the
 * member's cache; a read given up (superseded, its screen left, the member changed) gives nothing.
 */
import { fieldMessages, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { cachedAnswer, loadEndpoint, serverState } from '../../../core/serverState';
import { moneyOutcome } from '../../../money';
import {
  cataloguePageEndpoint,
  categoriesEndpoint,
  propertyDetailsEndpoint,
  subscriptionEndpoint,
  subscriptionsEndpoint,
  subscriptionStepEndpoint,
} from '../api';
import type { CataloguePage, PropertyCategory, PropertyRecord, PropertySubscription } from './propertyReader';
import { subscriptionBody } from './subscriptionBody';
import type { Loaded, StepOutcome, SubscriptionRequest } from './types';

const loaded = <T>(answer: ApiResult<T>): Loaded<T> => (answer.ok ? { ok: true, value: answer.data } : { ok: false });

/**
 * One catalogue page. The newest catalogue load wins, whatever its page: the loads still running
 * are given up first. Nothing when this load was given up in turn.
 */
export async function cataloguePage(page: number): Promise<Loaded<CataloguePage> | undefined> {
  await serverState().cancelQueries({ queryKey: cataloguePageEndpoint.key });
  const answer = await loadEndpoint(cataloguePageEndpoint, page, { fresh: true });
  return answer && loaded(answer);
}

export async function categories(): Promise<Loaded<PropertyCategory[]> | undefined> {
  const answer = await loadEndpoint(categoriesEndpoint, undefined);
  return answer && loaded(answer);
}

/** One property: the answer kept for the run when one came; a failure is asked again. */
export async function propertyDetails(id: string): Promise<Loaded<PropertyRecord>> {
  const kept = cachedAnswer(propertyDetailsEndpoint, id);
  const answer = kept?.ok ? kept : await loadEndpoint(propertyDetailsEndpoint, id);
  return answer ? loaded(answer) : { ok: false };
}

export async function subscriptions(signal?: AbortSignal): Promise<Loaded<PropertySubscription[]>> {
  const answer = await loadEndpoint(subscriptionsEndpoint, undefined, { signal });
  return answer ? loaded(answer) : { ok: false };
}

export async function subscription(id: string, signal?: AbortSignal): Promise<Loaded<PropertySubscription>> {
  const answer = await loadEndpoint(subscriptionEndpoint, id, { signal });
  return answer ? loaded(answer) : { ok: false };
}

/** One subscription step, sorted by the money-outcome rule. */
export async function subscriptionStep(step: 'initiate' | 'process', r: SubscriptionRequest): Promise<StepOutcome> {
  const answer = await callEndpoint(subscriptionStepEndpoint, step, subscriptionBody(step, r));
  const outcome = moneyOutcome(answer, { success: 'Subscription request accepted', failure: 'Something went wrong.' });
  const fields = !answer.ok && outcome.kind === 'result' ? fieldMessages(answer) : {};
  return Object.keys(fields).length > 0 ? { ...outcome, fields } : outcome;
}
