/** The member's own account endpoints: the profile, the support contacts and the credential changes. */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';

/**
 * The member's account calls go out with the stored token when there is one; without one they
 * are sent bare and the server's refusal is the outcome.
 */
const MEMBER_CALL = { auth: 'optional' } as const;

/**
 * GET "/profile". Its "data" is kept as it came before it is read (`profileDataSchema`), so a
 * record that does not read still leaves the fresh raw profile stored: the endpoint takes it whole.
 */
export const profileEndpoint = endpoint()({
  key: ['profile'],
  method: 'GET',
  path: () => '/profile',
  schema: z.unknown(),
  options: MEMBER_CALL,
});

/** Absent or null counts as "". */
const value = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): unknown => (v === undefined || v === null ? '' : v)),
);
/** A nested object: absent or null is empty; another type refuses the record. */
const nested = <T extends z.core.$ZodLooseShape>(shape: T, key: string) =>
  z.pipe(
    z.transform((v: unknown) => v ?? {}),
    z.object(shape, { error: `"${key}" is not an object` }),
  );

/** The "data" of the support contacts, normalised: every absent or null value is "", unlisted keys go. */
export const supportDetailsSchema = z.object(
  {
    organization_full_name: value,
    organization_short_name: value,
    organization_description: value,
    public_existing_website: value,
    official_email: value,
    official_telephone: value,
    support_hours: value,
    live_chat_url: value,
    faq_url: value,
    address: nested({ physical_address: value, country: value }, 'address'),
    social_media: nested({ twitter: value, facebook: value, instagram: value }, 'social_media'),
  },
  { error: 'the support details have no data object' },
);

/** GET "/organizations/customer-support-details". */
export const supportDetailsEndpoint = endpoint()({
  key: ['profile', 'support'],
  method: 'GET',
  path: () => '/organizations/customer-support-details',
  schema: supportDetailsSchema,
  options: MEMBER_CALL,
});

export interface ChangePasswordBody {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

export interface ChangePinBody {
  current_pin: string;
  new_pin: string;
  new_pin_confirmation: string;
}

export interface PinResetBody {
  current_password: string;
}

/** The answers of the credential changes carry no "data" the app reads. */
const noData = z.unknown();

export const changePasswordEndpoint = endpoint<ChangePasswordBody>()({
  key: ['profile', 'changePassword'],
  method: 'POST',
  path: () => '/change-password',
  schema: noData,
  options: MEMBER_CALL,
});

export const changePinEndpoint = endpoint<ChangePinBody>()({
  key: ['profile', 'changePin'],
  method: 'POST',
  path: () => '/change-transaction-pin',
  schema: noData,
  options: MEMBER_CALL,
});

/** Asks for a new transaction PIN, sent to the member's registered e-mail or phone. */
export const pinResetEndpoint = endpoint<PinResetBody>()({
  key: ['profile', 'pinReset'],
  method: 'POST',
  path: () => '/pin/request/auto-reset',
  schema: noData,
  options: MEMBER_CALL,
});
