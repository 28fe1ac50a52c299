/**
 * The member's requests for a foreign-currency virtual account: the list for one currency,
 * the two questions the fiat wallet page asks of it, and the multipart filing of a new one.
 */
import type { z } from 'zod/mini';
import { asText, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { wait } from '../../../lib/wait';
import { log } from '../../../platform/log';
import { fileVirtualAccountRequestEndpoint, virtualAccountRequestSchema, virtualAccountRequestsEndpoint } from '../api';

export { VIRTUAL_ACCOUNT_REQUESTS_PATH } from '../api';

/** One request as the app reads it; keys not listed are not read. */
export interface VirtualAccountRequest {
  statusSlug: string | undefined;
  statusLabel: string | undefined;
  accountType: string | undefined;
  /** Null while the account is not open; then its "provider_metadata" (an object or its JSON text). */
  wallet: { provider_metadata: unknown } | null;
}

/** A list item as the endpoint reads it (nothing for an item that is not an object). */
type RequestItem = z.infer<typeof virtualAccountRequestSchema>;

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;

function requestOf(o: RequestItem): VirtualAccountRequest | undefined {
  if (!o) return undefined;
  return {
    statusSlug: asText(o.status?.slug),
    statusLabel: asText(o.status?.label),
    accountType: asText(o.account_type),
    wallet: o.wallet ? { provider_metadata: o.wallet.provider_metadata } : null,
  };
}

/** A list item as a request; nothing when it is not an object. */
export function readVirtualAccountRequest(item: unknown): VirtualAccountRequest | undefined {
  return requestOf(virtualAccountRequestSchema.parse(item));
}

class RequestLookupError extends Error {}

function failureOf(res: Exclude<ApiResult, { ok: true }>): string {
  if (res.kind === 'http') return res.message ?? 'Failed to fetch virtual account requests';
  return `${res.kind}: ${res.detail}`;
}

export const VirtualAccountService = {
  /**
   * The list of requests for a currency ("data" of the answer). Tried up to three times, one
   * second apart; fails with the last attempt's reason.
   */
  async checkExistingRequests(
    code: string,
    { retryCount = 0, signal }: { retryCount?: number; signal?: AbortSignal } = {},
  ): Promise<RequestItem[]> {
    const res = await loadEndpoint(virtualAccountRequestsEndpoint, code, { signal });
    let reason: string;
    if (!res || (!res.ok && res.kind === 'aborted')) throw new RequestLookupError('aborted');
    if (res.ok && res.body.status === true) return res.data;
    else if (res.ok) reason = res.message ?? 'Failed to fetch virtual account requests';
    else reason = failureOf(res);
    if (retryCount + 1 >= ATTEMPTS) throw new RequestLookupError(reason);
    await wait(RETRY_DELAY_MS, signal);
    return VirtualAccountService.checkExistingRequests(code, { retryCount: retryCount + 1, signal });
  },

  /** True when a request for the currency was not rejected; false on any failure. */
  async hasRequestForCurrency(code: string, signal?: AbortSignal): Promise<boolean> {
    try {
      const list = await VirtualAccountService.checkExistingRequests(code, { signal });
      for (const item of list) {
        const slug = item?.status?.slug;
        if (slug === undefined) return false;
        if (slug !== 'rejected') return true;
      }
      return false;
    } catch (err) {
      log.debug('❌ Virtual account lookup failed:', err instanceof Error ? err.message : String(err));
      return false;
    }
  },

  /** The first request of the list, whatever its status; nothing on any failure. */
  async getLatestRequestForCurrency(code: string, signal?: AbortSignal): Promise<VirtualAccountRequest | undefined> {
    try {
      const list = await VirtualAccountService.checkExistingRequests(code, { signal });
      return requestOf(list[0]);
    } catch (err) {
      log.debug('❌ Virtual account lookup failed:', err instanceof Error ? err.message : String(err));
      return undefined;
    }
  },

  /** Files a request (200 or 201 means filed). */
  submitRequest(form: FormData): Promise<ApiResult> {
    return callEndpoint(fileVirtualAccountRequestEndpoint, undefined, form);
  },
};

/** What the request form collects; dates as "yyyy-MM-dd". */
export interface VirtualAccountRequestInput {
  currencyCode: string;
  designation: string;
  incomeSource: string;
  occupation: string;
  employmentStatus: string;
  idType: string;
  idNumber: string;
  idCountryCode: string;
  issuedDate: string;
  expirationDate: string;
  houseNumber: string;
  streetName: string;
  city: string;
  state: string;
  zipCode: string;
  /** Sent only when the identification was issued in the United States. */
  taxIdentityNumber: string;
  bankStatement: File;
  identification: File;
  utilityBill: File;
}

/** The last segment of a file name or path. */
export function fileNameOf(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] ?? name;
}

/** The multipart body of a request, its parts in the backend's order. */
export function virtualAccountRequestForm(input: VirtualAccountRequestInput): FormData {
  const form = new FormData();
  const parts: [string, string][] = [
    ['virtual_account_currency_code', input.currencyCode],
    ['account_designations', input.designation],
    ['source_of_income', input.incomeSource],
    ['occupation', input.occupation],
    ['employment_status', input.employmentStatus],
    ['means_of_identification_type', input.idType],
    ['means_of_identification_number', input.idNumber],
    ['means_of_identification_issued_country_code', input.idCountryCode],
    ['means_of_identification_issued_date', input.issuedDate],
    ['means_of_identification_expiration_date', input.expirationDate],
    ['address_house_number', input.houseNumber],
    ['address_street_name', input.streetName],
    ['address_city_name', input.city],
    ['address_state_name', input.state],
    ['address_zip_code', input.zipCode],
  ];
  if (input.idCountryCode === 'US') parts.push(['tax_identity_country', 'US'], ['tax_identity_number', input.taxIdentityNumber]);
  for (const [name, value] of parts) form.append(name, value);
  const files: [string, File][] = [
    ['bank_statement_document', input.bankStatement],
    ['means_of_Identification_document', input.identification],
    ['utility_bill_document', input.utilityBill],
  ];
  for (const [name, file] of files) form.append(name, new Blob([file], { type: 'application/octet-stream' }), fileNameOf(file.name));
  return form;
}
