/** Refreshes the member's balances and recent transactions after money moved. */
export { invalidateBalances as refreshBalancesAfterMoneyMove } from '../wallet';
