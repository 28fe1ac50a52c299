/*
 * Checks how the two stored organization records and the support record become typed values. The
 * parsing cases hand decoded values straight to parseBrand and parseSupportDetails. The storage
 * cases write texts under the preference keys first, so they also pass through decoding.
 * Throughout, a bad field or record has to cost only itself and never make a read fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseBrand, parseSupportDetails, readBrand, readMenuSwitch } from './brandReader';
import { Preferences } from '../../../platform/preferences';
import { PrefKeys } from '../../../platform/keys';
import { resetDevice } from '../../../test/fakeFetch';

/**
 * The organization fields sit under "data"; parseBrand looks at the top level only for the menu
 * switches.
 */
const org = (data: unknown) => ({ status: 'success', data });
const appSettings = (data: unknown) => ({ data });

// The storage cases write preferences, so each test has to begin with an empty device.
beforeEach(() => resetDevice());

describe('parseBrand', () => {
  it('reads both records into one model', () => {
    const brand = parseBrand(
      org({
        id: 'app-53',
        org_identity_code: '0053',
        short_name: 'Lindmere',
        full_name: 'Lindmere Cooperative',
        description: 'Saving together',
        customized_app_displayable_menu_items: { 'display-property-menu': true, 'can-create-fx-wallet': 'true', 'display-banner': false },
        organization_subscribed_features: { 'loan-mgt': true, 'vtu-mgt': 1 },
      }),
      appSettings({
        'customized-app-primary-color': '#FF0000',
        'customized-app-secondary-color': '00FF00',
        'customized-app-tertiary-color': 'teal',
        'customized-app-logo': 'https://cdn.test/welcome.png',
        'customized-app-logo-url': 'https://cdn.test/logo.png',
        'customized-app-name': 'Lindmere Coop',
      }),
    );
    // The colour without "#" is accepted too: "00FF00" becomes 0xff00ff00, with full alpha in the
    // top byte. "teal" gives undefined, yet the settings still count as read. In the switch maps
    // only a boolean true is kept, so the text 'true' and the number 1 are left out.
    expect(brand).toMatchObject({
      settings: 'read',
      organization: 'read',
      primaryNamed: true,
      colors: { primary: 0xffff0000, secondary: 0xff00ff00, tertiary: undefined },
      welcomeLogoUrl: 'https://cdn.test/welcome.png',
      logoUrl: 'https://cdn.test/logo.png',
      appName: 'Lindmere Coop',
      appId: 'app-53',
      orgCode: '0053',
      shortName: 'Lindmere',
      fullName: 'Lindmere Cooperative',
      description: 'Saving together',
      menu: { 'display-property-menu': true },
      features: { 'loan-mgt': true },
    });
  });

  // Each row gives a name, the organization record, the settings record and the expected part of
  // the brand. In the wrong-types row the primary colour 42 yields no colour, but primaryNamed
  // stays true because it tests only whether the key is present.
  it.each<[string, unknown, unknown, Partial<ReturnType<typeof parseBrand>>]>([
    ['nothing stored', undefined, undefined, { settings: 'absent', organization: 'absent', orgCode: '', menu: {}, primaryNamed: false }],
    ['records that are not objects', false, [1, 2], { settings: 'unreadable', organization: 'unreadable', orgCode: '' }],
    [
      'fields of the wrong types',
      org({ id: 7, short_name: ['x'], customized_app_displayable_menu_items: 'all' }),
      appSettings({ 'customized-app-primary-color': 42 }),
      {
        settings: 'read',
        appId: undefined,
        shortName: undefined,
        menu: {},
        primaryNamed: true,
        colors: { primary: undefined, secondary: undefined, tertiary: undefined },
      },
    ],
    [
      'menu switches at the top level of an older record',
      { customized_app_displayable_menu_items: { 'display-virtual-card-menu': true } },
      undefined,
      { menu: { 'display-virtual-card-menu': true } },
    ],
  ])('%s', (_name, orgRecord, settingsRecord, expected) => {
    expect(parseBrand(orgRecord, settingsRecord)).toMatchObject(expected);
  });
});

describe('stored records', () => {
  it('a record text that does not decode reads as unreadable, never as a failure', async () => {
    // Decoding turns this broken text into false, which is why the state is "unreadable" and not
    // "absent".
    await Preferences.setString(PrefKeys.appSettingsData, '{not json');
    await Preferences.setString(
      PrefKeys.organizationData,
      JSON.stringify(org({ customized_app_displayable_menu_items: { 'display-password-reset-menu': true } })),
    );
    expect((await readBrand()).settings).toBe('unreadable');
    // The organization record is decoded separately, so the broken settings text does not affect
    // its switches.
    expect(await readMenuSwitch('display-password-reset-menu')).toBe(true);
    expect(await readMenuSwitch('display-property-menu')).toBe(false);
  });

  it('support details keep their texts and drop what is not one', () => {
    // The number 5 is dropped by the text field, while 'none' fails the nested object schema,
    // whose catch turns it into undefined.
    expect(
      parseSupportDetails({
        data: { official_email: 'help@lindmere.coop', official_telephone: 5, address: { country: 'NG' }, social_media: 'none' },
      }),
    ).toMatchObject({
      official_email: 'help@lindmere.coop',
      official_telephone: undefined,
      address: { country: 'NG' },
      social_media: undefined,
    });
    // Without "data" there is no support record at all, as opposed to one with empty fields.
    expect(parseSupportDetails({ status: 'success' })).toBeUndefined();
  });
});
