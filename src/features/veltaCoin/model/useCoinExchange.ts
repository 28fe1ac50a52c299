/**
 * The wizard's exchange: pricing it with the chosen agent (initiate), then sending it with the
 * PIN (process). A completed or unconfirmed exchange is not sent again.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../../api';
import { moneyOutcome } from '../../../money';
import { useMoneySubmission } from '../../../money/submission';
import { hideLoading, showErrorSnackbar, showLoading, showMessage } from '../../../ui/overlay';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import type { SummaryData } from '../api';
import { COIN_TEXTS, initiateExchange, processExchange, reasonOf, summaryOf, type ExchangeRequest } from './exchangeService';
import { WIZARD_TEXTS, type Exchange } from './wizardRules';

export function useCoinExchange(wallet: WalletEntry, clearPin: () => void) {
  const submission = useMoneySubmission(invalidateBalances);
  const [exchange, setExchange] = useState<Exchange>();
  const [processing, setProcessing] = useState(false);
  const screenAbort = useRef(new AbortController());

  useEffect(() => {
    const abort = screenAbort.current;
    return () => abort.abort();
  }, []);

  /** Prices the request; true when its summary is the one now on the confirmation step. */
  const quote = async (request: ExchangeRequest): Promise<boolean> => {
    const answer = await submission.quote(async () => {
      showLoading('Please wait...');
      try {
        return await initiateExchange(wallet, request, screenAbort.current.signal);
      } finally {
        hideLoading();
      }
    });
    if (!answer || screenAbort.current.signal.aborted) return false;
    if (answer.ok) {
      setExchange({ request, summary: summaryOf(answer.data), state: 'open' });
      return true;
    }
    // A refused session is told by the sign-out itself.
    if (answer.kind === 'aborted' || (answer.kind === 'http' && answer.status === 401)) return false;
    showErrorSnackbar(`${COIN_TEXTS.failedPrefix}${reasonOf(answer)}`);
    return false;
  };

  /** Sends the open exchange with the PIN typed. */
  const confirm = async (pin: string): Promise<void> => {
    if (!exchange || exchange.state !== 'open') return;
    const sent = exchange;
    let answer: ApiResult<SummaryData> | undefined;
    let sending = false;
    await submission.send(
      async () => {
        sending = true;
        setProcessing(true);
        answer = await processExchange(wallet, sent.request, pin);
        return moneyOutcome(answer, { success: COIN_TEXTS.completed, failure: WIZARD_TEXTS.refused });
      },
      {
        pin: { clear: clearPin },
        onResult: (result, screen) => {
          // Once the member has left, the balances reload and no bar follows them.
          if (!screen.mounted) return;
          if (result.success && answer?.ok) {
            setExchange({ ...sent, summary: summaryOf(answer.data), state: 'done' });
            showMessage(result.message, { severity: 'success' });
          } else showErrorSnackbar(`${COIN_TEXTS.failedPrefix}${result.message}`);
        },
        // The money may have moved: this exchange is not sent again.
        onUnknown: () => setExchange({ ...sent, state: 'unknown' }),
      },
    );
    if (sending) setProcessing(false);
  };

  return { exchange, processing, locked: submission.locked, quote, confirm };
}
