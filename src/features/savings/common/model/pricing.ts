/** The calculators' one frame: a body priced on the server, read by the endpoint's schema. */
import { failureText, type ApiResult } from '../../../../api';
import { log } from '../../../../platform/log';

/** What a pricing gives: the priced record, or the text to show. */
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
 * Sends `body` to a calculator (`send`, a call of its endpoint): a refusal in the server's words whatever its status (else
 * `failed`), no usable answer the connection text, an answer whose "data" is not the
 * calculator's record `failed`.
 */
export async function priceOnServer<B, R>(
  send: (body: B) => Promise<ApiResult<R>>,
  body: B,
  texts: PricingTexts,
): Promise<PricedAnswer<R>> {
  if (texts.request) log.debug(texts.request, body);
  const answer = await send(body);
  if (texts.response) log.debug(texts.response, answer.ok ? answer.status : answer.kind);
  if (answer.ok) return { ok: true, value: answer.data };
  if (answer.kind === 'parse' && answer.body) {
    log.debug(texts.unreadable, answer.detail);
    return { ok: false, error: texts.failed };
  }
  return { ok: false, error: failureText(answer, { fallback: texts.failed }) };
}
