/** The investment state the requests write, the order of an investment and the calculator's values. */
import type { SavingsOrder, SavingsProductStore } from '../../common/model/SavingsProductStore';
import type { InvestmentCalculation, InvestmentContract, InvestmentProduct } from './investmentReader';
import type { PayoutDuration } from './investmentView';

/** `payout`: "immediately", "per_tenure" or "on_maturity". */
export type InvestmentOrder = SavingsOrder;

/** `InvestmentController` as its requests see it. */
export interface InvestmentState extends SavingsProductStore<InvestmentProduct, InvestmentCalculation> {
  isApplying: boolean;
  applicationError: string;
  isLoadingHistory: boolean;
  historyError: string;
  investmentHistory: InvestmentContract[];
  /** The last history page loaded and the last one there is. */
  historyPage: number;
  historyLastPage: number;
  isLoadingMoreHistory: boolean;
  /** Why the last further page failed; the list stays as it was. */
  moreHistoryError: string;
  readonly hasMoreHistory: boolean;
}

/** What the calculator's form holds. */
export interface InvestmentCalculatorValues {
  amount: string;
  tenure?: number;
  payout: PayoutDuration;
  autoRollover: boolean;
}
