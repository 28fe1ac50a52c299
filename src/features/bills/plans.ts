/** The plan records of the data and cable-TV screens (read from the server's list in listReaders.ts). */

export interface BillPlan {
  /** The plan's code as text: the drop-down value and what the purchase sends. */
  code: string;
  name: string;
  /** The price as the server wrote it. */
  amount: string;
}

/** "1GB - ₦300" */
export function planLabel(plan: BillPlan): string {
  return `${plan.name} - ₦${plan.amount}`;
}
