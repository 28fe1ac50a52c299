// @vitest-environment node
/**
 * The loan endpoints against the sandbox. The wallet list is the money layer's endpoint and has
 * its own row; the account check is the money layer's as well.
 */
import Big from 'big.js';
import { jsonBody } from '../../api';
import { writeAmount } from '../../money';
import { describeContract, rowOf } from '../../test/contract';
import { dayOf } from '../../../sandbox/checks';
import {
  applicationEndpoint,
  directDebitBanksEndpoint,
  eligibleProductsEndpoint,
  loansEndpoint,
  repaymentCalculatorEndpoint,
  type ApplicationBody,
  type RepaymentBody,
} from './api';
import { applicationBody } from './model/applicationBody';

/** A body as it goes on the wire (amounts written as JSON numbers). */
const wire = <B>(body: B): B => JSON.parse(jsonBody(body)) as B;

const TOMORROW = dayOf(new Date(Date.now() + 86_400_000));
const PRICING: RepaymentBody = wire({
  loan_product_id: '11',
  loan_amount: writeAmount(new Big(50000), 'fraction'),
  desired_loan_disbursement_date: TOMORROW,
  desired_loan_duration: 6,
});
const APPLICATION: ApplicationBody = wire(
  applicationBody({
    loanProductId: '11',
    loanAmount: new Big(50000),
    disbursementDate: TOMORROW,
    loanDuration: 6,
    description: 'School fees',
    monthlySalaryAmount: new Big(250000),
    monthlyExpenses: '80,000',
    maritalStatus: 'single',
    isHouseOwner: false,
    houseAddress: '',
    isPlanningToRelocate: false,
    newRelocationAddress: '',
    preferredRepaymentMethod: 'wallet',
    repaymentWalletId: '5100',
  }),
);
const signedOut = { member: undefined, status: 401 };

describeContract([
  rowOf(eligibleProductsEndpoint, undefined, undefined, { member: '1001', refusal: signedOut }),
  rowOf(repaymentCalculatorEndpoint, undefined, PRICING, {
    member: '1001',
    refusal: { body: { ...PRICING, loan_amount: 0 }, status: 422 },
  }),
  rowOf(applicationEndpoint, undefined, APPLICATION, {
    member: '1001',
    refusal: { body: { ...APPLICATION, marital_status: 'unsure' }, status: 422 },
  }),
  rowOf(loansEndpoint, undefined, undefined, { member: '1001', refusal: signedOut }),
  rowOf(directDebitBanksEndpoint, undefined, undefined, { member: '1001', refusal: signedOut }),
]);
