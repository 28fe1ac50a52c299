/** The reading of a liquidation's answer: a refusal's text and the accepted request's transaction id. */
import { asObject, parseJson } from '../../../../api';
import { LIQUIDATION_TEXTS } from './liquidationTexts';

/**
 * A refusal's text: the server's message, or the message inside it when the message is itself
 * a JSON object's text; "Request failed" when there is none.
 */
export function liquidationFailureText(message: string | undefined): string {
  if (message === undefined || message.trim() === '') return LIQUIDATION_TEXTS.requestFailed;
  const decoded = message.trim().startsWith('{') ? asObject(parseJson(message)) : undefined;
  if (!decoded) return message;
  const inner = decoded.message;
  return typeof inner === 'string' && inner.trim() !== '' ? inner : LIQUIDATION_TEXTS.requestFailed;
}

/** The success dialog's transaction id: the answer's top-level "transaction_id" as text, if any. */
export function transactionIdOf(body: Record<string, unknown>): string | undefined {
  const id = body.transaction_id;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : JSON.stringify(id);
}
