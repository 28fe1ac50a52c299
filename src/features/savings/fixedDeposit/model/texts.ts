/** The fixed-deposit texts the service and the screens share. */
export const FIXED_DEPOSIT_TEXTS = {
  productsFailed: 'Failed to fetch products',
  productsError: 'An error occurred while fetching products',
  detailsFailed: 'Failed to fetch product details',
  detailsError: 'An error occurred while fetching product details',
  calculationFailed: 'Failed to calculate interest',
  contractFailed: 'Failed to create fixed deposit contract',
  contractsFailed: 'Failed to fetch contracts',
  contractsError: 'An error occurred while fetching contracts',
  created: 'Investment created successfully',
} as const;
