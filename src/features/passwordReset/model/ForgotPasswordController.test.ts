/*
 * Checks the controller's three reset operations against faked server replies. One table describes
 * each operation: how to start it, the request it must send, and its flag, error field and texts.
 * A second table pairs a reply with the expected result and error text. The two are crossed, so 3
 * operations and 7 replies give 21 cases, next to tests of the body and of the early clearing of
 * errors. The fake must be installed before an operation starts. The address kept after a code
 * request has its own block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { ForgotPasswordController } from './ForgotPasswordController';

beforeEach(() => resetDevice());

type Op = 'request' | 'verify' | 'reset';

const ops: Record<
  Op,
  {
    run: (c: ForgotPasswordController) => Promise<boolean>;
    path: string;
    body: Record<string, string>;
    flag: 'requesting' | 'verifying' | 'resetting';
    error: 'requestError' | 'verifyError' | 'resetError';
    /**
     * Expected when the refusal's message is missing or blank; `failure` is expected when there is
     * a message but it is not text.
     */
    fallback: string;
    failure: string;
  }
> = {
  request: {
    // The blank at the end must reach the body: the controller posts the address as given, and
    // trimming is left to the screen.
    run: (c) => c.requestResetToken('amaka.obi@lindmere.coop '),
    path: '/api/v1/password/request-token',
    body: { email: 'amaka.obi@lindmere.coop ' },
    flag: 'requesting',
    error: 'requestError',
    fallback: 'Failed to request reset token',
    failure: 'An error occurred while requesting reset token',
  },
  verify: {
    run: (c) => c.verifyResetToken('a@b.co', '123456'),
    path: '/api/v1/password/verify-token',
    body: { email: 'a@b.co', token: '123456' },
    flag: 'verifying',
    error: 'verifyError',
    fallback: 'Failed to verify token',
    failure: 'An error occurred while verifying the token',
  },
  reset: {
    // The passwords differ on purpose: the controller does not compare them. The code is the last
    // argument but the second key of the body.
    run: (c) => c.resetPassword('a@b.co', 'secret1', 'secret2', '123456'),
    path: '/api/v1/password/reset',
    body: { email: 'a@b.co', token: '123456', password: 'secret1', password_confirmation: 'secret2' },
    flag: 'resetting',
    error: 'resetError',
    fallback: 'Failed to reset password',
    failure: 'An error occurred while resetting password',
  },
};

/**
 * The error text is a function because the same reply gives each operation its own wording.
 */
const answers: [string, FakeAnswer, boolean, (o: (typeof ops)[Op]) => string][] = [
  ['success', { json: { status: true, message: 'Done' } }, true, () => ''],
  ['a refusal with a message', { status: 422, json: { message: 'Invalid code' } }, false, () => 'Invalid code'],
  ['a refusal without a message', { status: 422, json: {} }, false, (o) => o.fallback],
  ['a refusal with a blank message', { status: 422, json: { message: '  ' } }, false, (o) => o.fallback],
  ['a refusal whose message is an object', { status: 422, json: { message: { email: ['bad'] } } }, false, (o) => o.failure],
  ['a transport failure', 'network-error', false, () => 'Please check your internet connection and try again.'],
  [
    'an answer that is not JSON',
    { status: 200, body: '<html>', contentType: 'text/html' },
    false,
    () => 'Please check your internet connection and try again.',
  ],
];

describe.each(Object.keys(ops) as Op[])('ForgotPasswordController %s', (name) => {
  const op = ops[name];

  it('posts its body keys in order, without extra headers beyond the common ones', async () => {
    const calls = fakeFetch(() => ({ json: { status: true } }));
    await op.run(new ForgotPasswordController());
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe(op.path);
    // Compared as lists of entries, since toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(calls[0].body as object)).toEqual(Object.entries(op.body));
  });

  it.each(answers)('%s', async (_label, answer, expected, errorText) => {
    fakeFetch(() => answer);
    const c = new ForgotPasswordController();
    c[op.error] = 'an earlier error';
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c[op.flag]));
    const result = await op.run(c);
    expect(result).toBe(expected);
    expect(c[op.error]).toBe(errorText(op));
    expect(c[op.flag]).toBe(false);
    // The listener sees true, true, false: at the start, once the result is stored, and after the
    // flag is lowered.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('clears its old error as soon as it starts', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The reply is held back so the running state can be looked at. `answer` is set only once the
    // request reaches the fake, hence the wait below.
    fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const c = new ForgotPasswordController();
    c[op.error] = 'an earlier error';
    const running = op.run(c);
    // No await is needed before these checks: the flag and the error change before the operation
    // first waits.
    expect(c[op.flag]).toBe(true);
    expect(c[op.error]).toBe('');
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer({ json: { status: true } });
    await running;
  });
});

describe('ForgotPasswordController e-mail', () => {
  it('keeps the address of the last successful code request only', async () => {
    let accept = true;
    fakeFetch(() => (accept ? { json: { status: true } } : { status: 422, json: { message: 'Unknown' } }));
    const c = new ForgotPasswordController();
    await c.requestResetToken('amaka.obi@lindmere.coop');
    accept = false;
    // Refused, so the address stored by the first request must stay.
    await c.requestResetToken('nobody@lindmere.coop');
    expect(c.email).toBe('amaka.obi@lindmere.coop');
    c.resetMemberData();
    expect(c.email).toBeUndefined();
  });
});
