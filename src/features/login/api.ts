/** The sign-in endpoint. */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';

export const LOGIN_TIME_LIMIT_MS = 60_000;

/** The "data" of a successful sign-in; a value of another type refuses the whole answer. */
export const loginDataSchema = z.object(
  {
    token: z.nullish(z.string({ error: 'the token is not a text' })),
    profile: z.optional(z.unknown()),
  },
  { error: 'the answer data is not an object' },
);

export interface LoginBody {
  username: string;
  password: string;
}

/**
 * POST "/login". No earlier token goes with a sign-in: a refused password must not read as an
 * expired session. The answer's "data" is taken as it came (it may be absent): the sign-in reads
 * it with `loginDataSchema` itself, so a record of the wrong type says what was wrong with it.
 */
export const loginEndpoint = endpoint<LoginBody>()({
  key: ['login'],
  method: 'POST',
  path: () => '/login',
  schema: z.unknown(),
  options: { auth: 'none', timeoutMs: LOGIN_TIME_LIMIT_MS },
});
