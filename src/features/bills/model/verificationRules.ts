/** What the smart-card and meter checks tell the member in the message bar when they fail. */
import { CONNECTION_TEXT, type ApiFailure } from '../../../api';

export const AUTH_REQUIRED_TEXT = '❌ Authentication required. Please log in again.';

/** What a check tells the member; nothing when the session ended (the client says so). */
export interface CheckMessage {
  text: string;
  severity: 'success' | 'error';
}

/** A failed check's text: the server's refusal (any status) after `refusalPrefix`, else the connection text. */
export function checkFailureText(failure: ApiFailure, refusalPrefix: string, refusalFallback: string): CheckMessage | undefined {
  if (failure.kind === 'noToken') return { text: AUTH_REQUIRED_TEXT, severity: 'error' };
  if (failure.kind === 'aborted') return undefined;
  if (failure.kind === 'http' && failure.status === 401) return undefined;
  if (failure.kind === 'http' && failure.body !== undefined) {
    return { text: `${refusalPrefix}${failure.message?.trim() || refusalFallback}`, severity: 'error' };
  }
  return { text: `❌ Verification failed: ${CONNECTION_TEXT}`, severity: 'error' };
}
