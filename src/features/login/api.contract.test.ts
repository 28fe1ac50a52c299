// @vitest-environment node
/** The sign-in against the sandbox (see src/test/contract.ts). */
import { describeContract, rowOf } from '../../test/contract';
import { loginDataSchema, loginEndpoint } from './api';

describeContract([
  // The endpoint takes "data" whole; the sign-in reads it with `loginDataSchema`.
  {
    ...rowOf(
      loginEndpoint,
      undefined,
      { username: 'amaka.obi', password: 'Amaka#2026' },
      { refusal: { body: { username: 'amaka.obi', password: 'wrong' }, status: 422 } },
    ),
    schema: loginDataSchema,
  },
]);
