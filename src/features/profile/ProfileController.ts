/**
 * The signed-in member's own account: the profile, the cooperative's support contacts, the
 * password and PIN changes and the forgotten-PIN reset. A static service: it holds nothing
 * between calls. Only `fetchUserProfile` fails outward; every other operation turns its
 * failures into its result. Passwords, PINs and the token never reach the log.
 */
import type { OperationResult } from '../../api';
import { format } from 'date-fns';
import { ApiService, StaticSecureStorageHelper, asObject, type ApiResponse, type Headers, type JsonObject } from '../../api';
import { PrefKeys } from '../../platform/keys';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';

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
  first_kyc_verification: JsonObject;
  kyc_image_encoding: string;
  getPrimaryWallet: JsonObject | null;
  ads: JsonObject;
  email_verified_at: string | null;
  telephone_verified_at: string | null;
  has_ever_loggedin: boolean;
  last_loggedin_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  last_updated: string;
};

/** The cooperative's support contacts, normalised: every absent or null value is "". */
export type SupportDetails = {
  organization_full_name: unknown;
  organization_short_name: unknown;
  organization_description: unknown;
  public_existing_website: unknown;
  official_email: unknown;
  official_telephone: unknown;
  support_hours: unknown;
  live_chat_url: unknown;
  faq_url: unknown;
  address: { physical_address: unknown; country: unknown };
  social_media: { twitter: unknown; facebook: unknown; instagram: unknown };
};

export type { OperationResult };

/** Why the profile could not be had; `message` is the text to show. */
export class ProfileFetchError extends Error {
  readonly status = false;
  constructor(
    message: string,
    readonly data: unknown = null,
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

/** A server text: the value when it is text, the default when absent or null; else a type error. */
function textAt(source: JsonObject | undefined, key: string, fallback: string): string;
function textAt(source: JsonObject | undefined, key: string, fallback: null): string | null;
function textAt(source: JsonObject | undefined, key: string, fallback: string | null): string | null {
  const value = source?.[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function boolAt(source: JsonObject, key: string): boolean {
  const value = source[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** Any value as text ("53" for 53); nothing for absent or null. */
function asTextForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The first KYC verification: the first item of a non-empty list, or a non-empty object. */
export function firstKycVerificationOf(value: unknown): JsonObject {
  if (Array.isArray(value)) {
    const first = value.length > 0 ? asObject(value[0]) : undefined;
    return first ? structuredClone(first) : {};
  }
  const record = asObject(value);
  return record && Object.keys(record).length > 0 ? structuredClone(record) : {};
}

/** Builds the `UserProfile` from the profile's "data"; throws on a value of the wrong type. */
export function buildUserProfile(data: JsonObject, now: Date = new Date()): UserProfile {
  const wallet = asObject(data.getPrimaryWallet);
  const status = asObject(data.status);
  const userType = asObject(data.user_type);
  const currency = asObject(wallet?.currency);
  const bank = asObject(wallet?.bank);

  const balance = asTextForm(wallet?.balance);
  const walletNumber = textAt(wallet, 'wallet_number', null);
  const currencyCode = textAt(currency, 'code', null);
  const bankName = textAt(bank, 'name', null);
  const firstKyc = firstKycVerificationOf(data.first_kyc_verification);

  return {
    id: textAt(data, 'id', ''),
    full_name: textAt(data, 'full_name', ''),
    first_name: textAt(data, 'first_name', ''),
    middle_name: textAt(data, 'middle_name', ''),
    last_name: textAt(data, 'last_name', ''),
    email: textAt(data, 'email', ''),
    username: textAt(data, 'username', ''),
    telephone: textAt(data, 'telephone', ''),
    gender: textAt(data, 'gender', ''),
    date_of_birth: textAt(data, 'date_of_birth', ''),
    physical_address: textAt(data, 'physical_address', ''),
    should_send_sms: boolAt(data, 'should_send_sms'),
    job_title: textAt(data, 'job_title', ''),
    profile_image_url: textAt(data, 'profile_image_url', null),
    status: textAt(status, 'label', 'Unknown'),
    status_color: textAt(status, 'color', '#000000'),
    user_type: textAt(userType, 'type', 'Unknown'),
    organization_id: asTextForm(data.organization_id) ?? '',
    // The server's organization object is not read here.
    organization: 'Unknown Org',
    wallet_balance: balance ?? '0.00',
    wallet_number: walletNumber ?? 'N/A',
    wallet_currency: currencyCode ?? 'N/A',
    bank_name: bankName ?? 'N/A',
    has_wallet: wallet !== undefined && balance !== undefined && walletNumber !== null && currencyCode !== null && bankName !== null,
    first_kyc_verification: firstKyc,
    kyc_image_encoding: textAt(firstKyc, 'imageEncoding', ''),
    getPrimaryWallet: wallet ?? null,
    ads: asObject(data.ads) ?? {},
    email_verified_at: textAt(data, 'email_verified_at', null),
    telephone_verified_at: textAt(data, 'telephone_verified_at', null),
    has_ever_loggedin: boolAt(data, 'has_ever_loggedin'),
    last_loggedin_at: textAt(data, 'last_loggedin_at', null),
    created_at: textAt(data, 'created_at', null),
    updated_at: textAt(data, 'updated_at', null),
    last_updated: format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  };
}

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/** A nested object of the support record: absent or null is empty; another type is refused. */
function nestedOf(value: unknown, key: string): JsonObject {
  if (value === undefined || value === null) return {};
  const record = asObject(value);
  if (!record) throw new TypeError(`"${key}" is not an object`);
  return record;
}

/** The support record in its normalised form; throws when "data" is not usable. */
export function normaliseSupportDetails(data: unknown): SupportDetails {
  const record = asObject(data);
  if (!record) throw new TypeError('the support details have no data object');
  const address = nestedOf(record.address, 'address');
  const social = nestedOf(record.social_media, 'social_media');
  return {
    organization_full_name: orEmpty(record.organization_full_name),
    organization_short_name: orEmpty(record.organization_short_name),
    organization_description: orEmpty(record.organization_description),
    public_existing_website: orEmpty(record.public_existing_website),
    official_email: orEmpty(record.official_email),
    official_telephone: orEmpty(record.official_telephone),
    support_hours: orEmpty(record.support_hours),
    live_chat_url: orEmpty(record.live_chat_url),
    faq_url: orEmpty(record.faq_url),
    address: { physical_address: orEmpty(address.physical_address), country: orEmpty(address.country) },
    social_media: { twitter: orEmpty(social.twitter), facebook: orEmpty(social.facebook), instagram: orEmpty(social.instagram) },
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** The outcome text of a change: success, the server's message, or the fallback. */
function changeOutcome(res: ApiResponse, texts: { success: string; fallback: string; error: string }): string {
  if (res.status === true) return texts.success;
  const message = res.message;
  if (message === undefined || message === null) return texts.fallback;
  if (typeof message !== 'string') return texts.error;
  return message.trim() === '' ? texts.fallback : message;
}

export class ProfileController {
  private constructor() {}

  /** The headers every call of this service adds, read afresh from the stores. */
  static async _getHeaders(): Promise<Headers> {
    const token = await StaticSecureStorageHelper.retrieveItem();
    const appId = await Preferences.getString(PrefKeys.appId).then(
      (v) => v ?? '',
      () => '',
    );
    return { Authorization: token ? `Bearer ${token}` : '', Accept: 'application/json', AppID: appId };
  }

  /**
   * The member's profile. The raw "data" is kept under "userProfileRaw" first, so a record
   * that fails to build still leaves the fresh raw profile stored.
   * @throws ProfileFetchError with the text to show
   */
  static async fetchUserProfile(): Promise<UserProfile> {
    try {
      const res = await ApiService.getRequest('/profile', { extraHeaders: await ProfileController._getHeaders() });
      if (res.status !== true || res.data === undefined || res.data === null) {
        const message = typeof res.message === 'string' && res.message.trim() !== '' ? res.message : ProfileMessages.profileFailed;
        throw new ProfileFetchError(message, res.data ?? null);
      }
      const data = asObject(res.data);
      if (!data) throw new TypeError('the profile data is not an object');
      await Preferences.setString(PrefKeys.userProfileRaw, JSON.stringify(data));
      return buildUserProfile(data);
    } catch (err) {
      if (err instanceof ProfileFetchError) throw err;
      throw new ProfileFetchError(errorText(err));
    }
  }

  /** The support contacts from the server, normalised; nothing on any failure. */
  static async fetchCustomerSupportDetails(): Promise<SupportDetails | null> {
    try {
      const res = await ApiService.getRequest('/organizations/customer-support-details', { extraHeaders: await ProfileController._getHeaders() });
      if (res.status !== true) return null;
      return normaliseSupportDetails(res.data);
    } catch (err) {
      log.debug('❌ Support details:', errorText(err));
      return null;
    }
  }

  static async changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<string> {
    const texts = { success: ProfileMessages.passwordChanged, fallback: ProfileMessages.passwordFailed, error: ProfileMessages.passwordError };
    try {
      const res = await ApiService.postRequest(
        '/change-password',
        { current_password: currentPassword, new_password: newPassword, new_password_confirmation: confirmation },
        { extraHeaders: await ProfileController._getHeaders() },
      );
      return changeOutcome(res, texts);
    } catch {
      return texts.error;
    }
  }

  static async changeTransactionPin(currentPin: string, newPin: string, confirmation: string): Promise<string> {
    const texts = { success: ProfileMessages.pinChanged, fallback: ProfileMessages.pinFailed, error: ProfileMessages.pinError };
    try {
      const res = await ApiService.postRequest(
        '/change-transaction-pin',
        { current_pin: currentPin, new_pin: newPin, new_pin_confirmation: confirmation },
        { extraHeaders: await ProfileController._getHeaders() },
      );
      return changeOutcome(res, texts);
    } catch {
      return texts.error;
    }
  }

  /** Asks for a new transaction PIN, sent to the member's registered e-mail or phone. */
  static async resetTransactionPin(currentPassword: string): Promise<OperationResult> {
    try {
      const res = await ApiService.postRequest(
        '/pin/request/auto-reset',
        { current_password: currentPassword },
        { extraHeaders: await ProfileController._getHeaders() },
      );
      const message = typeof res.message === 'string' && res.message.trim() !== '' ? res.message : undefined;
      if (res.status === true) return { success: true, message: message ?? ProfileMessages.pinReset };
      return { success: false, message: message ?? ProfileMessages.pinResetFailed };
    } catch {
      return { success: false, message: ProfileMessages.pinResetError };
    }
  }
}
