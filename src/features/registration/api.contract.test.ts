// @vitest-environment node
/** The sign-up endpoints against the sandbox (see src/test/contract.ts). */
import { describeContract, rowOf } from '../../test/contract';
import { identityLookupEndpoint, ledgerLookupEndpoint, withKycEndpoint, withoutKycEndpoint } from './api';
import { kycBody, noKycRequest, type RegistrationPerson } from './model/registrationRules';

/**
 * Both registration bodies below are built from this one person, so a changed value reaches the
 * with-KYC and the without-KYC row alike.
 */
const PERSON: RegistrationPerson = {
  firstName: 'Chidi',
  middleName: 'Emeka',
  lastName: 'Okafor',
  email: 'chidi.okafor@example.ng',
  username: 'chidi.okafor',
  telephone: '08035550101',
  address: '14 Allen Avenue',
  countryId: '1',
  telPrefix: '+234',
  gender: 'male',
  refcode: '',
  password: 'Secret#1',
  transactionPin: '0486',
  dateOfBirth: '1991-04-23',
  createWallet: true,
  orgCode: '0053',
  currencyCode: '',
};
const WITH_KYC = kycBody({ ...PERSON, idType: 'nin', idValue: '12345098765' });
/**
 * The result is a union tagged by kind, so the body has to be narrowed before use. Under any other
 * kind WITHOUT_KYC is undefined, and the guard in the last row then keeps the refusal body
 * undefined too, instead of an object holding only first_name.
 */
const without = noKycRequest({ ...PERSON, existingAccount: false, accountNumber: '', bvn: '' });
const WITHOUT_KYC = without.kind === 'withoutKyc' ? without.body : undefined;

// The identity lookup has two rows because its type picks the path: "nin" goes to /verify/nin/ and
// "bvn" to /verify/bvn/. Registration refusals blank only first_name, which ties the 422 to that
// field.
describeContract([
  rowOf(identityLookupEndpoint, { type: 'nin', number: '12345098765' }, undefined, {
    refusal: { path: identityLookupEndpoint.path({ type: 'nin', number: '00000000000' }), status: 404 },
  }),
  rowOf(identityLookupEndpoint, { type: 'bvn', number: '22298765432' }, undefined, {
    refusal: { path: identityLookupEndpoint.path({ type: 'bvn', number: '00000000000' }), status: 404 },
  }),
  rowOf(ledgerLookupEndpoint, { number: 'LG1001' }, undefined, {
    refusal: { path: ledgerLookupEndpoint.path({ number: 'LG0000' }), status: 404 },
  }),
  rowOf(withKycEndpoint, undefined, WITH_KYC, { refusal: { body: { ...WITH_KYC, first_name: '' }, status: 422 } }),
  rowOf(withoutKycEndpoint, undefined, WITHOUT_KYC, { refusal: { body: WITHOUT_KYC && { ...WITHOUT_KYC, first_name: '' }, status: 422 } }),
]);
