/**
 * The organization's records as the app uses them: the organization record ("organizationData")
 * and the public app settings ("appSettingsData"), parsed once into one typed `Brand`, and the
 * customer-support record. Nothing outside this feature reads those stored records.
 */
import { z } from 'zod/mini';
import { asObject } from '../../../api/json';
import { PrefKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';
import { brandColor, type Argb } from '../../../ui/colors';

// Each field reads what it can; an absent or unusable value is left out, never failing the record.
const text = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => (typeof v === 'string' && v !== '' ? v : undefined)),
  ),
);
const colour = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => brandColor(v)),
  ),
);
/** Only a stored boolean true switches something on. */
const switches = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): Readonly<Record<string, true>> | undefined => {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
      const on: Record<string, true> = {};
      for (const [k, value] of Object.entries(v)) if (value === true) on[k] = true;
      return on;
    }),
  ),
);

/** The "data" of the organization lookup. */
export const OrganizationDataSchema = z.looseObject({
  id: text,
  org_identity_code: text,
  short_name: text,
  full_name: text,
  description: text,
  customized_app_displayable_menu_items: switches,
  organization_subscribed_features: switches,
});

/** The "data" of the public app settings. */
export const AppSettingsDataSchema = z.looseObject({
  'customized-app-primary-color': colour,
  'customized-app-secondary-color': colour,
  'customized-app-tertiary-color': colour,
  'customized-app-logo': text,
  'customized-app-logo-url': text,
  'customized-app-name': text,
  iconUrl: text,
});

const RecordSchema = z.looseObject({ data: z.optional(z.unknown()) });

/** The "data" of the support details. */
export const SupportDetailsSchema = z.looseObject({
  organization_full_name: text,
  organization_short_name: text,
  organization_description: text,
  public_existing_website: text,
  official_email: text,
  official_telephone: text,
  support_hours: text,
  live_chat_url: text,
  faq_url: text,
  public_ussd_substring: text,
  address: z.catch(z.optional(z.looseObject({ physical_address: text, country: text })), undefined),
  social_media: z.catch(z.optional(z.looseObject({ twitter: text, facebook: text, instagram: text })), undefined),
});

/** How a stored record was found: not stored, stored but not a JSON object, or read. */
export type RecordState = 'absent' | 'unreadable' | 'read';

export interface BrandColors {
  primary?: Argb;
  secondary?: Argb;
  tertiary?: Argb;
}

export interface Brand {
  /** The app settings record's state; screens that keep their own colours without one check it. */
  settings: RecordState;
  organization: RecordState;
  /** Each colour only when the settings name a usable one. */
  colors: BrandColors;
  /** The settings name a primary colour at all (usable or not). */
  primaryNamed: boolean;
  /** The welcome page's logo ("customized-app-logo"). */
  welcomeLogoUrl?: string;
  /** The logo of the other screens ("customized-app-logo-url"). */
  logoUrl?: string;
  appName?: string;
  iconUrl?: string;
  appId?: string;
  /** The organization code; empty when none is known. */
  orgCode: string;
  shortName?: string;
  fullName?: string;
  description?: string;
  menu: Readonly<Record<string, true>>;
  features: Readonly<Record<string, true>>;
}

export type SupportDetails = z.output<typeof SupportDetailsSchema>;

function stateOf(record: unknown): RecordState {
  if (record === undefined || record === null) return 'absent';
  return RecordSchema.safeParse(record).success ? 'read' : 'unreadable';
}

/** One parse of both records (each a decoded JSON value, or nothing when not stored). */
export function parseBrand(organizationRecord: unknown, settingsRecord: unknown): Brand {
  const org = asObject(organizationRecord);
  const orgData = asObject(org?.data) ?? {};
  const o = OrganizationDataSchema.parse(orgData);
  // The menu switches sit in "data"; records of older builds hold them at the top level.
  const menu = o.customized_app_displayable_menu_items ?? switches.parse(org?.customized_app_displayable_menu_items) ?? {};
  const settingsData = asObject(asObject(settingsRecord)?.data) ?? {};
  const a = AppSettingsDataSchema.parse(settingsData);
  return {
    settings: stateOf(settingsRecord),
    organization: stateOf(organizationRecord),
    colors: {
      primary: a['customized-app-primary-color'],
      secondary: a['customized-app-secondary-color'],
      tertiary: a['customized-app-tertiary-color'],
    },
    primaryNamed: 'customized-app-primary-color' in settingsData,
    welcomeLogoUrl: a['customized-app-logo'],
    logoUrl: a['customized-app-logo-url'],
    appName: a['customized-app-name'],
    iconUrl: a.iconUrl,
    appId: o.id,
    orgCode: o.org_identity_code ?? '',
    shortName: o.short_name,
    fullName: o.full_name,
    description: o.description,
    menu,
    features: o.organization_subscribed_features ?? {},
  };
}

/** The support details of a stored support answer; nothing when it holds none. */
export function parseSupportDetails(record: unknown): SupportDetails | undefined {
  const data = asObject(asObject(record)?.data);
  return data ? SupportDetailsSchema.parse(data) : undefined;
}

/** A stored record text decoded; a text that does not decode counts as a non-object record. */
export function decodeRecord(textValue: string | undefined): unknown {
  if (textValue === undefined) return undefined;
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return false;
  }
}

/** The brand as the previous run stored it. */
export async function readBrand(): Promise<Brand> {
  try {
    const [org, settings] = await Promise.all([
      Preferences.getString(PrefKeys.organizationData),
      Preferences.getString(PrefKeys.appSettingsData),
    ]);
    return parseBrand(decodeRecord(org), decodeRecord(settings));
  } catch (err) {
    log.debug('⚠️ Could not read the stored organization records:', String(err));
    return parseBrand(undefined, undefined);
  }
}

/** One stored menu switch, read now. */
export async function readMenuSwitch(key: string): Promise<boolean> {
  return (await readBrand()).menu[key] === true;
}

/** The stored support contacts. */
export async function readSupportDetails(): Promise<SupportDetails | undefined> {
  return parseSupportDetails(decodeRecord(await Preferences.getString(PrefKeys.customerSupportDetails)));
}
