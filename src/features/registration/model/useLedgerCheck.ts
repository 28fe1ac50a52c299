/**
 * The live ledger-number check of organization "0075": every change notification of the field
 * (its text, a cursor move or a new selection) clears the result and restarts an 800 ms pause,
 * after which the trimmed number is looked up. An answer counts only while its number is still
 * the field's trimmed text; a newer change also cancels the request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callEndpoint } from '../../../api/endpoint';
import { ledgerLookupEndpoint } from '../api';
import { ledgerPath } from './registrationRules';

export const LEDGER_PAUSE_MS = 800;
export const LEDGER_INVALID = 'Invalid ledger number. Please contact QAV to obtain ledger ID.';
export const LEDGER_UNREACHABLE = 'Unable to verify ledger number. Please contact QAV to obtain ledger ID.';
export const LEDGER_BAD_FORM = 'Enter a valid ledger number';

export interface LedgerState {
  checking: boolean;
  verified: boolean;
  fullName?: string;
  message?: string;
  /** The number the result belongs to. */
  number?: string;
}

const IDLE: LedgerState = { checking: false, verified: false };

export function useLedgerCheck(): { state: LedgerState; onFieldChange: (text: string) => void } {
  const [state, setState] = useState<LedgerState>(IDLE);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const request = useRef<AbortController | undefined>(undefined);
  const current = useRef('');

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    request.current?.abort();
    request.current = undefined;
  };

  useEffect(() => stop, []);

  const verify = useCallback(async (number: string) => {
    const target = ledgerPath(number);
    if (!target) {
      setState({ checking: false, verified: false, message: LEDGER_BAD_FORM, number });
      return;
    }
    const abort = new AbortController();
    request.current = abort;
    setState({ checking: true, verified: false, number });
    const result = await callEndpoint(ledgerLookupEndpoint, { number }, undefined, { logPath: target.logPath, signal: abort.signal });
    if (abort.signal.aborted || current.current !== number) return;
    request.current = undefined;
    if (result.ok && result.body.status !== false) {
      setState({ checking: false, verified: true, fullName: result.data?.full_name ?? undefined, number });
    } else if (!result.ok && result.kind === 'http') {
      setState({ checking: false, verified: false, message: result.message ?? LEDGER_INVALID, number });
    } else if (result.ok) {
      setState({ checking: false, verified: false, message: result.message ?? LEDGER_INVALID, number });
    } else {
      setState({ checking: false, verified: false, message: LEDGER_UNREACHABLE, number });
    }
  }, []);

  const onFieldChange = useCallback(
    (text: string) => {
      stop();
      const number = text.trim();
      current.current = number;
      setState(IDLE);
      if (number !== '') timer.current = setTimeout(() => void verify(number), LEDGER_PAUSE_MS);
    },
    [verify],
  );

  return { state, onFieldChange };
}
