/**
 * The corporate area's requests and the readers of their answers: the CAC check, the
 * registration with its six documents, the corporate wallets and one wallet's transactions.
 * Loaded with the first request, not with the first screen.
 */
import { asList, asObject, parseJson, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { parseWalletItem, walletListEndpoint, type WalletListItem } from '../../../money/walletListItem';
import { log } from '../../../platform/log';
import type { WalletTransaction } from '../../transactions';
import { cacCheckEndpoint, corporateTransactionsEndpoint, registrationEndpoint, type CacRecord } from '../api';
import { fileName } from './wizardRules';

export const CORPORATE_TEXTS = {
  authRequired: '❌ Authentication required. Please log in again.',
  cacVerified: '✅ CAC Verified: ',
  /** After "⚠️ " when a refusal carries no message. */
  cacRefused: 'CAC verification failed.',
  cacFailed: '❌ Verification failed: ',
  registered: '✅ Corporate business registered successfully.',
  /** After "⚠️ " when a refusal carries no message. */
  registrationRefused: 'Registration failed.',
  registrationFailed: '❌ Error during registration: ',
  connection: 'Please check your internet connection and try again.',
} as const;

export type Severity = 'success' | 'error' | 'info';

/** What an operation shows in the message bar; no text when the session has ended (the expiry says so). */
export interface Bar {
  text?: string;
  severity: Severity;
}

function refusalText(result: ApiResult, fallback: string): string {
  const message = result.ok || result.kind === 'http' ? result.message : undefined;
  return `⚠️ ${message ?? fallback}`;
}

/**
 * The bar of a request that ended without acceptance, or nothing when it was accepted. A JSON
 * answer of any status (a 5xx included) is the server's refusal in its own words; only no answer
 * or an unreadable one is worded as a connection failure.
 */
function failureBar(result: ApiResult, texts: { refused: string; failed: string }): Bar | undefined {
  if (result.ok) return result.body.status === false ? { text: refusalText(result, texts.refused), severity: 'error' } : undefined;
  if (result.kind === 'noToken') return { text: CORPORATE_TEXTS.authRequired, severity: 'info' };
  if (result.kind === 'aborted') return { severity: 'info' };
  if (result.kind === 'http' && result.status === 401) return { severity: 'info' };
  if (result.kind !== 'http') {
    log.debug('❌ Corporate request:', `${result.kind} ${result.detail}`);
    return { text: texts.failed + CORPORATE_TEXTS.connection, severity: 'error' };
  }
  return { text: refusalText(result, texts.refused), severity: 'error' };
}

/** The CAC check: the company record when it was accepted, and the bar to show. */
export async function verifyCac(number: string, type: string, signal: AbortSignal): Promise<{ data?: CacRecord; bar: Bar }> {
  const result = await callEndpoint(cacCheckEndpoint, undefined, { 'corporate-id-type': type, 'corporate-id-number': number }, { signal });
  const failed = failureBar(result, { refused: CORPORATE_TEXTS.cacRefused, failed: CORPORATE_TEXTS.cacFailed });
  if (failed || !result.ok) return { bar: failed ?? { severity: 'info' } };
  const data = result.data;
  return { data, bar: { text: CORPORATE_TEXTS.cacVerified + (data.company_name || 'Company'), severity: 'success' } };
}

// ---- the registration ---------------------------------------------------------------------

/** The six documents, in the order the backend takes them, with their slot keys. */
export const DOCUMENT_PARTS = [
  ['businessCertificate', 'business_certificate_upload'],
  ['cacMoa', 'cac_moa_document_upload'],
  ['cacStatusReport', 'cac_status_report_upload'],
  ['passport', 'recent_passport_photograph_upload'],
  ['govIssuedId', 'recent_valid_government_issued_id_upload'],
  ['proofOfAddress', 'proof_of_address_upload'],
] as const;

export type DocumentSlot = (typeof DOCUMENT_PARTS)[number][0];

export interface CorporateRegistration {
  cacType: string;
  cacNumber: string;
  natureOfBusiness: string;
  tin: string;
  /** "" when no owner type was chosen. */
  ownerIdType: string;
  ownerIdNumber: string;
  documents: Record<DocumentSlot, File>;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  zip: 'application/zip',
};

/** The media type of a file name's extension (any letter case); "application/octet-stream" when unknown. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/** The multipart body: the six text parts, then the six files, each under its own name. */
export function registrationForm(r: CorporateRegistration): FormData {
  const form = new FormData();
  form.append('corporate_business_id_type', r.cacType);
  form.append('corporate_business_id_value', r.cacNumber);
  form.append('nature_of_corporate_business', r.natureOfBusiness);
  form.append('corporate_business_tin_number', r.tin);
  form.append('corporate_owner_id_type', r.ownerIdType);
  form.append('corporate_owner_id_value', r.ownerIdNumber);
  for (const [slot, part] of DOCUMENT_PARTS) {
    const file = r.documents[slot];
    const name = fileName(file.name);
    form.append(part, new File([file], name, { type: mediaTypeOf(name) }), name);
  }
  return form;
}

/** Accepted: any 2xx whose body's "status" is true; the bar in every outcome. */
export function registrationOutcome(result: ApiResult): { accepted: boolean; bar: Bar } {
  if (result.ok && result.body.status === true) return { accepted: true, bar: { text: CORPORATE_TEXTS.registered, severity: 'success' } };
  if (result.ok) return { accepted: false, bar: { text: refusalText(result, CORPORATE_TEXTS.registrationRefused), severity: 'error' } };
  return {
    accepted: false,
    bar: failureBar(result, { refused: CORPORATE_TEXTS.registrationRefused, failed: CORPORATE_TEXTS.registrationFailed }) ?? { severity: 'info' },
  };
}

/** Sends one registration (never repeated). */
export async function sendRegistration(r: CorporateRegistration): Promise<{ accepted: boolean; bar: Bar }> {
  const result = await callEndpoint(registrationEndpoint, undefined, registrationForm(r));
  return registrationOutcome(result);
}

// ---- wallets and transactions -------------------------------------------------------------

/**
 * The corporate wallets of a wallet list's "data" (a list, its JSON text, or an object holding
 * the list under "data"), each parsed as every wallet list is. Nothing when the answer holds no list (it is no answer to show).
 */
export function readCorporateWallets(data: unknown): WalletListItem[] | undefined {
  const value = typeof data === 'string' ? parseJson(data) : data;
  const list = asList(value) ?? asList(asObject(value)?.data);
  if (!list) return undefined;
  return list.map(parseWalletItem).filter(isCorporateWallet);
}

/** A parsed wallet-list item that is one of the member's corporate wallets (items that are not objects are left out). */
export function isCorporateWallet(item: WalletListItem | undefined): item is WalletListItem {
  return item?.ownership_type === 'corporate-wallet';
}

/** A refusal whose own body names a refused token ("status_code" 401) is asked again. */
export function refusedInBody(result: ApiResult): boolean {
  return !result.ok && result.kind === 'http' && result.status !== 401 && asObject(result.body)?.status_code === 401;
}

/** The member's wallet list; nothing when the load was given up (the member changed). */
export function loadWallets(signal: AbortSignal): Promise<ApiResult | undefined> {
  return loadEndpoint(walletListEndpoint, undefined, { signal });
}

/** The first page of one wallet's transactions; nothing when the load was given up. */
export function loadTransactions(wallet: string, signal: AbortSignal): Promise<ApiResult<WalletTransaction[]> | undefined> {
  return loadEndpoint(corporateTransactionsEndpoint, { wallet }, { signal });
}
