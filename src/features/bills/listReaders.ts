/** Reading the lists of the bill stores' answers: plans, and the discos and meter types. */
import { asList, asObject, asText } from '../../api';
import type { MeterOption } from './ElectricityController';
import type { BillPlan } from './plans';

/** The plans of a list; entries without a code are left out. Nothing when it is no list. */
export function readPlans(value: unknown): BillPlan[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const out: BillPlan[] = [];
  for (const item of list) {
    const o = asObject(item);
    const code = asText(o?.variation_code);
    if (!o || code === undefined || code === '') continue;
    out.push({ code, name: asText(o.name) ?? code, amount: asText(o.variation_amount) ?? '' });
  }
  return out;
}

/** Entries reduced to {id, name} as text; nothing when it is no list. */
export function readOptions(value: unknown): MeterOption[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  const out: MeterOption[] = [];
  for (const item of list) {
    const id = asText(asObject(item)?.id);
    if (id === undefined || id === '') continue;
    out.push({ id, name: asText(asObject(item)?.name)?.trim() || id });
  }
  return out;
}
