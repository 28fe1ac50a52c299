/** The route names of the seven result pages. */
export const RESULT_ROUTES = {
  transfer: '/transfer_result',
  bank: '/bank_result',
  mobileMoney: '/mobile_money_result',
  airtime: '/airtime-result',
  data: '/data_result',
  cable: '/cable_result',
  electricity: '/electricity_result',
} as const;
