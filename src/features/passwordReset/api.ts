/** The three requests of a password reset. Nobody is signed in during a reset: no token goes with them. */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';

export interface ResetTokenRequestBody {
  email: string;
}

export interface ResetTokenCheckBody {
  email: string;
  token: string;
}

export interface NewPasswordBody {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

/** The answers carry no "data" the app reads. */
const noData = z.unknown();
const VISITOR = { auth: 'none' } as const;

export const requestResetTokenEndpoint = endpoint<ResetTokenRequestBody>()({
  key: ['passwordReset', 'requestToken'],
  method: 'POST',
  path: () => '/password/request-token',
  schema: noData,
  options: VISITOR,
});

export const verifyResetTokenEndpoint = endpoint<ResetTokenCheckBody>()({
  key: ['passwordReset', 'verifyToken'],
  method: 'POST',
  path: () => '/password/verify-token',
  schema: noData,
  options: VISITOR,
});

export const resetPasswordEndpoint = endpoint<NewPasswordBody>()({
  key: ['passwordReset', 'reset'],
  method: 'POST',
  path: () => '/password/reset',
  schema: noData,
  options: VISITOR,
});
