/** The plan records of the data and cable-TV screens, read strictly from the server's list. */
import { asList, asObject, asText } from '../../api';

export interface BillPlan {
  /** The plan's code as text: the drop-down value and what the purchase sends. */
  code: string;
  name: string;
  /** The price as the server wrote it. */
  amount: string;
}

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

/** "1GB - ₦300" */
export function planLabel(plan: BillPlan): string {
  return `${plan.name} - ₦${plan.amount}`;
}
