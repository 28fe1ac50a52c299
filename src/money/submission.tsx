/**
 * The one way a screen sends money. It owns, for every money form:
 * - one request at a time (a double tap sends once);
 * - the inputs locked from the moment a quote or the request leaves until its answer, so what
 *   the member sees is what was priced and sent (`locked`, for `FieldLock` and the buttons);
 * - the outcome: the flow's own answer rule turns the answer into a `MoneyOutcome`; a result
 *   (accepted, or refused in the server's words) goes to the screen; no usable answer shows the
 *   unconfirmed text in an alert that stays until the member closes it;
 * - the PIN emptied after every submission, whatever came back;
 * - the balances reloaded after a success, after an unknown outcome, and after any answer that
 *   arrived once the screen had gone (the member may have left while it ran).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import type { OperationResult } from '../api';
import { log } from '../platform/log';
import { showDialog } from '../ui/overlay';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from './moneyOutcome';

/** What the screen does with an answered request; 'leave' keeps the guard shut (the screen goes). */
export type ResultStep = void | 'leave';

export interface SendSteps {
  /** The answered request: accepted or refused. Called also when the screen has gone. */
  onResult: (result: OperationResult, screen: { mounted: boolean }) => ResultStep;
  /** Emptied after the submission, whatever came back. */
  pin?: { clear: () => void };
  /** Called with no usable answer, after the alert has been opened (e.g. reload a list). */
  onUnknown?: () => void;
  /**
   * The flow answers on a result page, which reloads the balances itself once drawn: an answer
   * that finds the screen still shown needs no reload here.
   */
  resultPage?: boolean;
}

export interface MoneySubmission {
  /** A quote or a request is out: inputs and buttons are locked. */
  locked: boolean;
  /**
   * Asks for a quote (nothing moves): locked and one at a time like a send. Resolves with the
   * work's value, or undefined when something was already running.
   */
  quote: <T>(work: () => Promise<T>) => Promise<T | undefined>;
  /** Sends the money request and tells its outcome (see the module's notes). */
  send: (work: () => Promise<MoneyOutcome>, steps: SendSteps) => Promise<void>;
}

/** The unconfirmed outcome, in an alert that stays until the member closes it. */
export function showUnconfirmed(): Promise<unknown> {
  return showDialog(
    (close) => (
      <>
        <DialogContent>
          <DialogContentText role="alert" sx={{ whiteSpace: 'pre-wrap', color: 'text.primary' }}>
            {UNCONFIRMED_TEXT}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

/**
 * `reloadBalances` is the wallet feature's `invalidateBalances` (every store that shows a
 * balance loads again).
 */
export function useMoneySubmission(reloadBalances: () => Promise<unknown>): MoneySubmission {
  const flying = useRef(false);
  const mounted = useRef(false);
  const [locked, setLocked] = useState(false);
  const reload = useRef(reloadBalances);
  useEffect(() => {
    reload.current = reloadBalances;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    if (flying.current) return false;
    flying.current = true;
    setLocked(true);
    return true;
  }, []);
  const end = useCallback(() => {
    flying.current = false;
    if (mounted.current) setLocked(false);
  }, []);
  const reloadNow = useCallback(() => {
    void reload
      .current()
      .catch((err: unknown) => log.debug('❌ Balance reload after a money move failed:', err instanceof Error ? err.name : 'failed'));
  }, []);

  const quote = useCallback(
    async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
      if (!begin()) return undefined;
      try {
        return await work();
      } finally {
        end();
      }
    },
    [begin, end],
  );

  const send = useCallback(
    async (work: () => Promise<MoneyOutcome>, steps: SendSteps): Promise<void> => {
      if (!begin()) return;
      let keepShut = false;
      try {
        let outcome: MoneyOutcome;
        try {
          outcome = await work();
        } catch (err) {
          // Nothing tells whether the request went out.
          log.debug('❌ Money request error:', err instanceof Error ? err.name : 'failed');
          outcome = { kind: 'unknown' };
        }
        steps.pin?.clear();
        const screen = { mounted: mounted.current };
        switch (outcome.kind) {
          case 'result':
            if (!screen.mounted || (outcome.result.success && !steps.resultPage)) reloadNow();
            keepShut = steps.onResult(outcome.result, screen) === 'leave';
            return;
          case 'unknown':
            reloadNow();
            void showUnconfirmed();
            steps.onUnknown?.();
            return;
          case 'expired':
            // The client has signed the member out; the screen is going.
            keepShut = true;
            return;
          case 'aborted':
            if (!screen.mounted) reloadNow();
            return;
        }
      } finally {
        if (!keepShut) end();
      }
    },
    [begin, end, reloadNow],
  );

  return { locked, quote, send };
}
