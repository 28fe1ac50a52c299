/** Turns a failed request into the text a member reads. Raw developer detail never shows. */
import type { ApiFailure } from './result';

export const CONNECTION_TEXT = 'Please check your internet connection and try again.';
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';

export interface FailureTexts {
  /** Shown when the server refused (any status) without a message of its own. */
  fallback: string;
  /** Shown when no usable answer came (dropped, time-out, unreadable); defaults to CONNECTION_TEXT. */
  connection?: string;
  /** Shown when no token is stored; defaults to `fallback`. */
  noToken?: string;
}

/**
 * The member's text of a failure: a JSON answer shows its own "message" whatever its status (a
 * 5xx included), else the fallback; the connection text only when no usable answer came.
 */
export function failureText(failure: ApiFailure, texts: FailureTexts): string {
  switch (failure.kind) {
    case 'http':
      if (failure.status === 401) return SESSION_EXPIRED_TEXT;
      return failure.message || texts.fallback;
    case 'noToken':
      return texts.noToken ?? texts.fallback;
    case 'network':
    case 'timeout':
    case 'parse':
    case 'aborted':
      return texts.connection ?? CONNECTION_TEXT;
  }
}

/** The first message of each field of a 422 answer. */
export function fieldMessages(failure: ApiFailure): Record<string, string> {
  if (failure.kind !== 'http') return {};
  const out: Record<string, string> = {};
  for (const [field, messages] of Object.entries(failure.errors)) if (messages[0]) out[field] = messages[0];
  return out;
}
