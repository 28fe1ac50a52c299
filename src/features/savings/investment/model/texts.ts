/** The investment area's fixed texts. */
export const INVESTMENT_TEXTS = {
  productsFailed: 'Failed to fetch investment products',
  productsError: 'An error occurred while fetching investment products',
  detailsFailed: 'Failed to fetch product details',
  detailsError: 'An error occurred while fetching product details',
  calculationFailed: 'Failed to calculate investment returns',
  applicationFailed: 'Failed to submit investment application',
  submitted: 'Investment application submitted successfully',
  historyFailed: 'Failed to fetch investment history',
  historyError: 'An error occurred while fetching investment history',
} as const;
