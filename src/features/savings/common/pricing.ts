/** The calculators' one frame: a body priced on the server, read by the family's reader. */
import { ApiService, failureText } from '../../../api';
import { log } from '../../../platform/log';

/** What a pricing gives: the reader's result, or the text to show. */
export type PricedAnswer<R> = { ok: true; value: R } | { ok: false; error: string };

export interface PricingTexts {
  /** The text of a refusal without a message, and of an answer of the wrong shape. */
  failed: string;
  /** Log labels: the body before it is sent, the answer's status, an unreadable answer. */
  request?: string;
  response?: string;
  unreadable: string;
}

/**
 * Posts `body` to a calculator and reads the answer with `read`: a refusal in the server's
 * words whatever its status (else `failed`), no usable answer the connection text, a wrong
 * shape `failed`.
 */
export async function priceOnServer<R>(path: string, body: Record<string, unknown>, read: (data: unknown) => R, texts: PricingTexts): Promise<PricedAnswer<R>> {
  if (texts.request) log.debug(texts.request, body);
  const answer = await ApiService.post(path, body);
  if (texts.response) log.debug(texts.response, answer.ok ? answer.status : answer.kind);
  if (!answer.ok) {
    return { ok: false, error: failureText(answer, { fallback: texts.failed }) };
  }
  try {
    return { ok: true, value: read(answer.data) };
  } catch (err) {
    log.debug(texts.unreadable, err instanceof Error ? err.message : String(err));
    return { ok: false, error: texts.failed };
  }
}
