/** The fixed-deposit state the requests write, and the order of a deposit. */
import type { SavingsOrder, SavingsProductStore } from '../../common/model/SavingsProductStore';
import type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct, InterestPayoutDuration } from './fixedDepositReader';

export type FixedDepositOrder = SavingsOrder<InterestPayoutDuration>;

/** `FixedDepositController` as its requests see it. */
export interface FixedDepositState extends SavingsProductStore<FixedDepositProduct, FixedDepositCalculation> {
  /** The product id `productDetails` was loaded for. */
  productDetailsId: string | undefined;
  isCalculating: boolean;
  isCreatingContract: boolean;
  contractError: string;
  contracts: FixedDepositContract[];
  isLoadingContracts: boolean;
  contractsError: string;
}
