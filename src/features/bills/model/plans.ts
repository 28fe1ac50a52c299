/** How the data and cable-TV screens show a plan (read from the server's list in api.ts). */
import type { BillPlan } from '../api';

/** "1GB - ₦300" */
export function planLabel(plan: BillPlan): string {
  return `${plan.name} - ₦${plan.amount}`;
}
