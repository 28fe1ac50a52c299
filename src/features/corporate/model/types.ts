/** The corporate area's shared types: the owner's identity types and a message bar. */

export type OwnerIdType = 'nin' | 'bvn' | 'passport-number';

export type Severity = 'success' | 'error' | 'info';

/** What an operation shows in the message bar; no text when the session has ended (the expiry says so). */
export interface Bar {
  text?: string;
  severity: Severity;
}
