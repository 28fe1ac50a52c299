/**
 * What the profile page shows, worked out from its records: the page's profile record, the
 * KYC status, the avatar picture, the offered identity types and the contact addresses.
 */
import { asObject, asText, type JsonObject } from '../../../api';
import { assetUrl } from '../../../core/brand';
import { settings } from '../../../platform/settings';
import { documentTypeOf, type KycVerification } from '../../kyc';
import { firstKycVerificationOf, profileDataSchema, type UserProfile } from './ProfileController';

/** The profile fields the page shows. */
export interface ProfileRecord {
  full_name: string;
  email: string;
  username: string;
  gender: string;
  date_of_birth: string;
  physical_address: string;
  status: string;
  profile_image_url: string | null;
  first_kyc_verification: KycVerification;
}

/** The record from the stored raw profile (the "data" of GET "/profile"); throws when it does not fit. */
export function profileRecordFromRaw(raw: JsonObject): ProfileRecord {
  const parsed = profileDataSchema.safeParse(raw);
  if (!parsed.success) throw new TypeError(parsed.error.issues[0]?.message ?? 'the stored profile does not read');
  const p = parsed.data;
  const kyc = raw.first_kyc_verification;
  return {
    full_name: p.full_name ?? '',
    email: p.email ?? '',
    username: p.username ?? '',
    gender: p.gender ?? '',
    date_of_birth: p.date_of_birth ?? '',
    physical_address: p.physical_address ?? '',
    status: p.status?.label ?? 'Unknown',
    profile_image_url: p.profile_image_url ?? null,
    // A stored object is taken as it is, even an empty one; a list gives its first object.
    first_kyc_verification: asObject(kyc) ? { ...(kyc as JsonObject) } : firstKycVerificationOf(kyc),
  };
}

export function profileRecordFromUserProfile(p: UserProfile): ProfileRecord {
  return {
    full_name: p.full_name,
    email: p.email,
    username: p.username,
    gender: p.gender,
    date_of_birth: p.date_of_birth,
    physical_address: p.physical_address,
    status: p.status,
    profile_image_url: p.profile_image_url,
    first_kyc_verification: p.first_kyc_verification,
  };
}

/**
 * The record from the stored raw profile, when it is the signed-in member's: a raw profile of
 * another member (the last sign-in was someone else's) or one that does not read gives nothing.
 */
export function cachedProfileRecord(raw: JsonObject | undefined, signedInAs: string | undefined): ProfileRecord | undefined {
  if (!raw) return undefined;
  const wanted = signedInAs?.trim().toLowerCase();
  const names = [raw.username, raw.email].filter((v): v is string => typeof v === 'string').map((v) => v.trim().toLowerCase());
  if (!wanted || !names.includes(wanted)) return undefined;
  try {
    return profileRecordFromRaw(raw);
  } catch {
    return undefined;
  }
}

/**
 * The support contacts as the page shows them, from the stored support answer or the fresh
 * fetch. Each value is shown as text ("N/A" when null).
 */
export interface SupportRecord {
  organization_full_name?: unknown;
  organization_description?: unknown;
  public_existing_website?: unknown;
  public_ussd_substring?: unknown;
  official_email?: unknown;
  official_telephone?: unknown;
  support_hours?: unknown;
  live_chat_url?: unknown;
  faq_url?: unknown;
  address?: { physical_address?: unknown; country?: unknown } | null;
  social_media?: { twitter?: unknown; facebook?: unknown; instagram?: unknown } | null;
}

/** The document types of a KYC list, trimmed and in lower case; records without a text type are skipped. */
function documentTypes(list: readonly KycVerification[]): string[] {
  return list
    .map(documentTypeOf)
    .filter((t): t is string => t !== undefined)
    .map((t) => t.trim().toLowerCase());
}

/** KYC is complete with a BVN and a NIN or a passport. */
export function isKycComplete(list: readonly KycVerification[]): boolean {
  const types = documentTypes(list);
  return types.some((t) => t.includes('bvn')) && types.some((t) => t.includes('nin') || t.includes('passport'));
}

export const ID_TYPES = ['nin', 'bvn', 'passport-number'] as const;

/** The identity types the member may still link, given the verified ones. */
export function offeredIdTypes(list: readonly KycVerification[]): string[] {
  if (list.length === 0) return [...ID_TYPES];
  const have = new Set(
    list
      .map(documentTypeOf)
      .filter((t): t is string => t !== undefined)
      .map((t) => t.toUpperCase()),
  );
  if (have.has('NIN') && have.has('BVN')) return ['passport-number'];
  return ID_TYPES.filter((t) => !have.has(t.toUpperCase()));
}

const IMAGE_SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

/**
 * The KYC picture as an image data address: the Base64 text (whitespace removed) must decode
 * and start like a PNG, JPEG, GIF, WebP or BMP picture; anything else gives nothing.
 */
export function kycImageAddress(encoding: unknown): string | undefined {
  if (typeof encoding !== 'string') return undefined;
  const b64 = encoding.replace(/\s/g, '');
  if (b64 === '' || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return undefined;
  let head: string;
  try {
    head = atob(b64.slice(0, 16));
  } catch {
    return undefined;
  }
  for (const [type, sig] of IMAGE_SIGNATURES) {
    if (sig.every((byte, i) => head.charCodeAt(i) === byte)) {
      if (type === 'image/webp' && head.slice(8, 12) !== 'WEBP') continue;
      return `data:${type};base64,${b64}`;
    }
  }
  return undefined;
}

/** The default picture for a gender. */
export function genderImage(gender: string): string {
  const g = gender.toLowerCase();
  if (g === 'male') return 'assets/male.png';
  if (g === 'female') return 'assets/female.png';
  return 'assets/default_profile.png';
}

/** The avatar's picture: the KYC picture, else the profile picture, else the gender's default. */
export function avatarSource(record: ProfileRecord): { src: string; kind: 'kyc' | 'url' | 'asset' } {
  const kyc = kycImageAddress(record.first_kyc_verification.imageEncoding);
  if (kyc) return { src: kyc, kind: 'kyc' };
  if (record.profile_image_url) return { src: record.profile_image_url, kind: 'url' };
  return { src: assetUrl(genderImage(record.gender)), kind: 'asset' };
}

/** A value of a record as shown: "N/A" for null or absent. */
export function shownValue(value: unknown): string {
  return asText(value, { objects: 'json' }) ?? 'N/A';
}

export function websiteAddress(value: string): string {
  return value.startsWith('http') ? value : `https://${value}`;
}

export function emailAddress(value: string): string {
  return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}?subject=${encodeURIComponent('Support Inquiry')}`;
}

export function telAddress(value: string): string {
  return `tel:${value}`;
}

export function whatsappAddress(value: string): string {
  return `${settings.whatsappChatUrl.replace(/\/+$/, '')}/${value.replace(/\D/g, '')}`;
}
