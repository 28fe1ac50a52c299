/**
 * The signed-in member's own account: the profile, the cooperative's support contacts, the
 * password and PIN changes and the forgotten-PIN reset. A static service: it holds nothing
 * between calls. Only `fetchUserProfile` fails outward; every other operation turns its
 * failures into its result. Passwords, PINs and the token never reach the log.
 */
import type { OperationResult } from '../../../api';
import { format } from 'date-fns';
import { z } from 'zod/mini';
import {
  asObject,
  asText,
  failureText,
  parseJson,
  type ApiFailure,
  type ApiFailureKind,
  type ApiResult,
  type JsonObject,
} from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { SecureKeys } from '../../../platform/keys';
import type { KycVerification } from '../../kyc';
import { log } from '../../../platform/log';
import { SecureStorage } from '../../../platform/secureStorage';
import {
  changePasswordEndpoint,
  changePinEndpoint,
  pinResetEndpoint,
  profileEndpoint,
  supportDetailsEndpoint,
  type supportDetailsSchema,
} from '../api';
import { profileColors } from '../../../ui/tokens/profile';

/** The member's profile as the app uses it (built from the "data" of GET "/profile"). */
export type UserProfile = {
  id: string;
  full_name: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  email: string;
  username: string;
  telephone: string;
  gender: string;
  date_of_birth: string;
  physical_address: string;
  should_send_sms: boolean;
  job_title: string;
  profile_image_url: string | null;
  status: string;
  status_color: string;
  user_type: string;
  organization_id: string;
  organization: string;
  wallet_balance: string;
  wallet_number: string;
  wallet_currency: string;
  bank_name: string;
  has_wallet: boolean;
  first_kyc_verification: KycVerification;
  kyc_image_encoding: string;
  getPrimaryWallet: PrimaryWallet | null;
  /** Advert entries, read by the services menu. */
  ads: Record<string, unknown>;
  email_verified_at: string | null;
  telephone_verified_at: string | null;
  has_ever_loggedin: boolean;
  last_loggedin_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  last_updated: string;
};

/** The cooperative's support contacts, normalised: every absent or null value is "". */
export type SupportDetails = z.infer<typeof supportDetailsSchema>;

export type { OperationResult };

/**
 * What went wrong: the request's failure kind; `noData` for an answer without "data";
 * `malformed` for "data" that does not read as a profile; `storage` when the device refused to
 * keep it.
 */
export type ProfileFailureKind = ApiFailureKind | 'noData' | 'malformed' | 'storage';

/** Why the profile could not be had; `message` is the text to show. */
export class ProfileFetchError extends Error {
  readonly status = false;
  constructor(
    message: string,
    readonly data: unknown = null,
    readonly kind: ProfileFailureKind = 'noData',
  ) {
    super(message);
    this.name = 'ProfileFetchError';
  }
}

export const ProfileMessages = {
  profileFailed: 'Failed to load profile',
  passwordChanged: 'Password changed successfully.',
  passwordFailed: 'Failed to change password.',
  passwordError: 'An error occurred while changing the password.',
  pinChanged: 'Transaction PIN changed successfully.',
  pinFailed: 'Failed to change transaction PIN.',
  pinError: 'An error occurred while changing the transaction PIN.',
  pinReset: 'Transaction PIN reset successfully.',
  pinResetFailed: 'Failed to reset transaction PIN.',
  pinResetError: 'An error occurred while resetting the transaction PIN.',
} as const;

const text = (key: string) => z.nullish(z.string({ error: `"${key}" is not a text` }));
const flag = (key: string) => z.nullish(z.boolean({ error: `"${key}" is not a boolean` }));
/** A nested record read only when it is an object; any other value counts as absent. */
const objectOrNothing = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(
    z.pipe(
      z.transform((v: unknown): unknown => asObject(v)),
      z.optional(schema),
    ),
  );

/**
 * The "data" of GET "/profile". Every value copied into a text must be text or null and the two
 * flags boolean or null; any other type refuses the whole record. Unlisted keys pass through.
 */
export const profileDataSchema = z.looseObject({
  id: text('id'),
  full_name: text('full_name'),
  first_name: text('first_name'),
  middle_name: text('middle_name'),
  last_name: text('last_name'),
  email: text('email'),
  username: text('username'),
  telephone: text('telephone'),
  gender: text('gender'),
  date_of_birth: text('date_of_birth'),
  physical_address: text('physical_address'),
  should_send_sms: flag('should_send_sms'),
  job_title: text('job_title'),
  profile_image_url: text('profile_image_url'),
  status: objectOrNothing(z.looseObject({ label: text('label'), color: text('color') })),
  user_type: objectOrNothing(z.looseObject({ type: text('type') })),
  organization_id: z.optional(z.unknown()),
  getPrimaryWallet: objectOrNothing(
    z.looseObject({
      balance: z.optional(z.unknown()),
      wallet_number: text('wallet_number'),
      currency: objectOrNothing(z.looseObject({ code: text('code') })),
      bank: objectOrNothing(z.looseObject({ name: text('name') })),
    }),
  ),
  first_kyc_verification: z.optional(z.unknown()),
  ads: z.optional(z.unknown()),
  email_verified_at: text('email_verified_at'),
  telephone_verified_at: text('telephone_verified_at'),
  has_ever_loggedin: flag('has_ever_loggedin'),
  last_loggedin_at: text('last_loggedin_at'),
  created_at: text('created_at'),
  updated_at: text('updated_at'),
});
export type ProfileData = z.infer<typeof profileDataSchema>;
/** The member's primary wallet as the profile carries it (other keys pass through). */
export type PrimaryWallet = NonNullable<ProfileData['getPrimaryWallet']>;

/** The first KYC verification: the first item of a non-empty list, or a non-empty object. */
export function firstKycVerificationOf(value: unknown): KycVerification {
  if (Array.isArray(value)) {
    const first = value.length > 0 ? asObject(value[0]) : undefined;
    return first ? structuredClone(first) : {};
  }
  const record = asObject(value);
  return record && Object.keys(record).length > 0 ? structuredClone(record) : {};
}

/** Builds the `UserProfile` from the profile's "data"; throws on a value of the wrong type. */
export function buildUserProfile(raw: JsonObject, now: Date = new Date()): UserProfile {
  const parsed = profileDataSchema.safeParse(raw);
  if (!parsed.success) throw new TypeError(parsed.error.issues[0]?.message ?? 'the profile does not read');
  const data = parsed.data;
  const wallet = data.getPrimaryWallet;
  const balance = asText(wallet?.balance, { objects: 'json' });
  const walletNumber = wallet?.wallet_number ?? null;
  const currencyCode = wallet?.currency?.code ?? null;
  const bankName = wallet?.bank?.name ?? null;
  const firstKyc = firstKycVerificationOf(data.first_kyc_verification);
  const imageEncoding = firstKyc.imageEncoding;
  if (imageEncoding !== undefined && imageEncoding !== null && typeof imageEncoding !== 'string')
    throw new TypeError('"imageEncoding" is not a text');

  return {
    id: data.id ?? '',
    full_name: data.full_name ?? '',
    first_name: data.first_name ?? '',
    middle_name: data.middle_name ?? '',
    last_name: data.last_name ?? '',
    email: data.email ?? '',
    username: data.username ?? '',
    telephone: data.telephone ?? '',
    gender: data.gender ?? '',
    date_of_birth: data.date_of_birth ?? '',
    physical_address: data.physical_address ?? '',
    should_send_sms: data.should_send_sms ?? false,
    job_title: data.job_title ?? '',
    profile_image_url: data.profile_image_url ?? null,
    status: data.status?.label ?? 'Unknown',
    status_color: data.status?.color ?? profileColors.statusDefault,
    user_type: data.user_type?.type ?? 'Unknown',
    organization_id: asText(data.organization_id, { objects: 'json' }) ?? '',
    // The server's organization object is not read here.
    organization: 'Unknown Org',
    wallet_balance: balance ?? '0.00',
    wallet_number: walletNumber ?? 'N/A',
    wallet_currency: currencyCode ?? 'N/A',
    bank_name: bankName ?? 'N/A',
    has_wallet: wallet !== undefined && balance !== undefined && walletNumber !== null && currencyCode !== null && bankName !== null,
    first_kyc_verification: firstKyc,
    kyc_image_encoding: imageEncoding ?? '',
    getPrimaryWallet: wallet ?? null,
    ads: asObject(data.ads) ?? {},
    email_verified_at: data.email_verified_at ?? null,
    telephone_verified_at: data.telephone_verified_at ?? null,
    has_ever_loggedin: data.has_ever_loggedin ?? false,
    last_loggedin_at: data.last_loggedin_at ?? null,
    created_at: data.created_at ?? null,
    updated_at: data.updated_at ?? null,
    last_updated: format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** A refusal whose "message" is there but is not text: the operation's error text. */
function messageNotText(res: ApiFailure): boolean {
  const message = res.kind === 'http' ? res.body?.message : undefined;
  return message !== undefined && message !== null && typeof message !== 'string';
}

/** The outcome text of a change: success, the server's reason, or the fallback. */
function changeOutcome(res: ApiResult, texts: { success: string; fallback: string; error: string }): string {
  if (res.ok) return texts.success;
  if (messageNotText(res)) return texts.error;
  return failureText(res, { fallback: texts.fallback });
}

/** The raw profile kept by the last fetch (secure storage: it identifies the member), or nothing. */
export async function readRawProfile(): Promise<JsonObject | undefined> {
  return asObject(parseJson(await SecureStorage.read(SecureKeys.userProfileRaw)));
}

/** The profile read from each answer of GET "/profile" (the same answer gives the same profile). */
const profiles = new WeakMap<ApiResult, Promise<UserProfile>>();

export class ProfileController {
  private constructor() {}

  /**
   * The member's profile. The raw "data" is kept under "userProfileRaw" first, so a record
   * that fails to build still leaves the fresh raw profile stored.
   * Home and the Profile tab asking at the same moment share one request.
   * @throws ProfileFetchError with the text to show
   */
  static async fetchUserProfile(): Promise<UserProfile> {
    const res = await loadEndpoint(profileEndpoint, undefined);
    // Given up (the member signed out or changed): nothing of it is kept.
    if (!res) throw new ProfileFetchError(ProfileMessages.profileFailed, null, 'aborted');
    let profile = profiles.get(res);
    if (!profile) {
      profile = ProfileController.profileOf(res);
      profiles.set(res, profile);
    }
    return profile;
  }

  /** Reads one answer into the profile, once: every caller of that answer gets the same outcome. */
  private static async profileOf(res: ApiResult): Promise<UserProfile> {
    if (!res.ok || res.data === undefined || res.data === null) {
      // The server's own reason, whatever the status; an expired session and no answer read as such.
      const message =
        res.ok || (res.kind === 'http' && res.status !== 401)
          ? (res.message ?? ProfileMessages.profileFailed)
          : failureText(res, { fallback: ProfileMessages.profileFailed });
      if (!res.ok && res.kind !== 'http') log.debug('❌ Profile fetch:', res.kind);
      throw new ProfileFetchError(message, (res.ok || res.kind === 'http' ? res.data : null) ?? null, res.ok ? 'noData' : res.kind);
    }
    try {
      const data = asObject(res.data);
      if (!data) throw new TypeError('the profile data is not an object');
      await SecureStorage.write(SecureKeys.userProfileRaw, JSON.stringify(data));
      return buildUserProfile(data);
    } catch (err) {
      // The readers throw a TypeError for a value of the wrong type; anything else came from the store.
      throw new ProfileFetchError(errorText(err), null, err instanceof TypeError ? 'malformed' : 'storage');
    }
  }

  /** The support contacts from the server, normalised; nothing on any failure. */
  static async fetchCustomerSupportDetails(): Promise<SupportDetails | null> {
    const res = await loadEndpoint(supportDetailsEndpoint, undefined);
    if (!res?.ok) {
      if (res?.kind === 'parse') log.debug('❌ Support details:', res.detail);
      return null;
    }
    return res.data;
  }

  static async changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<string> {
    const res = await callEndpoint(changePasswordEndpoint, undefined, {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: confirmation,
    });
    return changeOutcome(res, {
      success: ProfileMessages.passwordChanged,
      fallback: ProfileMessages.passwordFailed,
      error: ProfileMessages.passwordError,
    });
  }

  static async changeTransactionPin(currentPin: string, newPin: string, confirmation: string): Promise<string> {
    const res = await callEndpoint(changePinEndpoint, undefined, {
      current_pin: currentPin,
      new_pin: newPin,
      new_pin_confirmation: confirmation,
    });
    return changeOutcome(res, {
      success: ProfileMessages.pinChanged,
      fallback: ProfileMessages.pinFailed,
      error: ProfileMessages.pinError,
    });
  }

  /** Asks for a new transaction PIN, sent to the member's registered e-mail or phone. */
  static async resetTransactionPin(currentPassword: string): Promise<OperationResult> {
    const res = await callEndpoint(pinResetEndpoint, undefined, { current_password: currentPassword });
    if (res.ok) return { success: true, message: res.message ?? ProfileMessages.pinReset };
    if (messageNotText(res)) return { success: false, message: ProfileMessages.pinResetError };
    return { success: false, message: failureText(res, { fallback: ProfileMessages.pinResetFailed }) };
  }
}
