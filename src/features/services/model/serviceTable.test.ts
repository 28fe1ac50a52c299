/*
 * Pins which tiles Home and "All Services" offer for a given organization record. Feature and
 * switch maps are wrapped as the stored record, parsed by parseBrand and passed to homeTiles or
 * allServicesTiles, after which mostly the labels are compared, in order. The maps that turn
 * everything on are derived from SERVICES, so a new row joins those cases by itself and changes
 * their expected counts and lists.
 */
import { describe, expect, it } from 'vitest';
import { parseBrand } from '../../organization';
import { allServicesTiles, homeTiles, SERVICES } from './serviceTable';

/** Every feature and every switch the table names. */
const ALL_FEATURES = Object.fromEntries(SERVICES.flatMap((r) => (r.feature ? [[r.feature, true]] : [])));
/**
 * A row without a switch, such as Velta Coin, yields an empty list that flatMap drops, so no
 * "undefined" key gets into the map.
 */
const ALL_SWITCHES = Object.fromEntries(SERVICES.flatMap((r) => (r.menuSwitch ? [[r.menuSwitch, true]] : [])));

/** The organization record as stored, read through the app's one parse. */
function enablers(features: Record<string, unknown>, menu: Record<string, unknown>) {
  // The parsed brand can stand in for Enablers because it carries features and menu. The settings
  // argument stays undefined, as isEnabled looks at those two maps alone.
  return parseBrand({ data: { organization_subscribed_features: features, customized_app_displayable_menu_items: menu } }, undefined);
}

const labels = (tiles: { label: string }[]) => tiles.map((t) => t.label);

describe('Home tiles', () => {
  // The overflow counts enabled rows, not table rows. Six is below OVERFLOW_AT (7) and comes back
  // whole; seven loses index 6 and gains Others, so it stays at seven; nine gives 9 - 1 + 1 = 9.
  // The tile that gives way is whichever enabled row stands seventh, here Velta Coin. The later
  // cases cover rows needing just a feature or just a switch, and values that look true without
  // being the boolean.
  it.each([
    [
      '6 enabled: all six, no Others',
      { 'customers-mgt': true },
      {
        'can-create-fx-wallet': true,
        'display-wallet-transfer-menu': true,
        'display-bank-transfer-menu': true,
        'display-fiat-crypto-conversion-options': true,
        'display-corporate-account-menu': true,
        'display-wallet-full-liquidation-menu': true,
      },
      ['Add Wallet', 'To Wallet', 'To Bank', 'Swap', 'Corporate', 'Liquidate'],
    ],
    [
      '7 enabled: the seventh gives way to Others',
      { 'customers-mgt': true, 'customized-currency-mgt': true },
      {
        'can-create-fx-wallet': true,
        'display-wallet-transfer-menu': true,
        'display-bank-transfer-menu': true,
        'display-fiat-crypto-conversion-options': true,
        'display-corporate-account-menu': true,
        'display-wallet-full-liquidation-menu': true,
      },
      ['Add Wallet', 'To Wallet', 'To Bank', 'Swap', 'Corporate', 'Liquidate', 'Others'],
    ],
    [
      '9 enabled: 1-6, 8, 9 and Others',
      { 'customers-mgt': true, 'customized-currency-mgt': true, 'cross-border-payment-mgt': true },
      {
        'can-create-fx-wallet': true,
        'display-wallet-transfer-menu': true,
        'display-bank-transfer-menu': true,
        'display-fiat-crypto-conversion-options': true,
        'display-corporate-account-menu': true,
        'display-wallet-full-liquidation-menu': true,
        'display-send-mobile-money': true,
        'display-receive-mobile-money': true,
      },
      ['Add Wallet', 'To Wallet', 'To Bank', 'Swap', 'Corporate', 'Liquidate', 'Send Momo', 'Receive Momo', 'Others'],
    ],
    [
      'feature-only and switch-only rows with nothing else',
      { 'customized-currency-mgt': true, 'target-saving-mgt': true },
      { 'can-create-fx-wallet': true, 'display-crypto-exchange-menu': true },
      ['Add Wallet', 'Velta Coin', 'Target Savings', 'Crypto'],
    ],
    [
      'customers-mgt off hides rows 2 to 6 whatever their switches',
      {},
      {
        'display-wallet-transfer-menu': true,
        'display-bank-transfer-menu': true,
        'display-fiat-crypto-conversion-options': true,
        'display-corporate-account-menu': true,
        'display-wallet-full-liquidation-menu': true,
      },
      [],
    ],
    [
      'a switch as text "true" or 1 is off',
      { 'customers-mgt': true, 'vtu-mgt': true },
      { 'display-bank-transfer-menu': 'true', 'display-airtime-menu': 1, 'display-data-menu': true },
      ['Data'],
    ],
    ['a feature as text "true" is off', { 'vtu-mgt': 'true' }, { 'display-data-menu': true }, []],
  ])('%s', (_name, features, menu, expected) => {
    // toEqual on arrays checks order as well as content, so moving a row in SERVICES can break
    // these cases.
    expect(labels(homeTiles(enablers(features, menu)))).toEqual(expected);
  });

  // The table has 19 rows, so with all of them on one is dropped and Others added: 19 - 1 + 1 =
  // 19. The length alone would not reveal the swap, hence the checks on labels.
  it('all 19 enabled: Velta Coin (7th) goes, 19 tiles with Others last, "Fixed Deposit" on Home', () => {
    const tiles = homeTiles(enablers(ALL_FEATURES, ALL_SWITCHES));
    expect(tiles).toHaveLength(19);
    expect(labels(tiles)).not.toContain('Velta Coin');
    // Positions six to eight show the gap closing: Send Momo moves up to directly follow
    // Liquidate.
    expect(labels(tiles).slice(5, 8)).toEqual(['Liquidate', 'Send Momo', 'Receive Momo']);
    // Fixed Deposit is the last row of SERVICES, so it ends up just before Others, under its Home
    // label and not the lower-case one.
    expect(tiles.at(-2)?.label).toBe('Fixed Deposit');
    expect(tiles.at(-1)).toMatchObject({ label: 'Others', icon: 'apps', action: { kind: 'route', route: '/more_menu' } });
  });

  it('no organization record: no tile', () => {
    // Each row names a feature, a switch or both, so with no stored record none of them can pass
    // isEnabled.
    expect(homeTiles(parseBrand(undefined, undefined))).toEqual([]);
  });
});

describe('All Services tiles', () => {
  // Four of the 19 rows are missing from ALL_SERVICES_ORDER (Add Wallet, Swap and the two Momo
  // rows), which leaves fifteen. This menu has no overflow step, so Velta Coin stays, and BNPL and
  // fixed deposit come ahead of Target Savings and Crypto, unlike on Home.
  it('every row on: its own fifteen in its order, no Others, no Momo, its own labels and icons', () => {
    const tiles = allServicesTiles(enablers(ALL_FEATURES, ALL_SWITCHES));
    expect(labels(tiles)).toEqual([
      'To Wallet',
      'To Bank',
      'Corporate',
      'Liquidate',
      'Velta Coin',
      'Electricity',
      'Airtime',
      'Data',
      'Cable Tv',
      'Loans',
      'Investment',
      'BNPL',
      'fixed deposit',
      'Target Savings',
      'Crypto',
    ]);
    // Both icons come from the same row: allServicesIcon here and homeIcon in the next check, so
    // mixing up the two fields would fail one of them.
    expect(tiles.find((t) => t.label === 'To Bank')?.icon).toBe('swap');
    expect(homeTiles(enablers(ALL_FEATURES, ALL_SWITCHES)).find((t) => t.label === 'To Bank')?.icon).toBe('sendSharp');
  });

  // Enabling follows the same isEnabled rule as on Home. Velta Coin and Target Savings show up
  // with an empty menu map because their rows name no switch, while Loans needs both halves and is
  // lost when its switch is 1.
  it.each([
    [
      'only bank transfer and liquidation',
      { 'customers-mgt': true },
      { 'display-bank-transfer-menu': true, 'display-wallet-full-liquidation-menu': true },
      ['To Bank', 'Liquidate'],
    ],
    [
      'feature-only rows whatever the switches',
      { 'customized-currency-mgt': true, 'target-saving-mgt': true },
      {},
      ['Velta Coin', 'Target Savings'],
    ],
    ['Crypto by its switch alone', {}, { 'display-crypto-exchange-menu': true }, ['Crypto']],
    ['a switch as 1 is off', { 'loan-mgt': true }, { 'display-loan-menu': 1 }, []],
  ])('%s', (_name, features, menu, expected) => {
    expect(labels(allServicesTiles(enablers(features, menu)))).toEqual(expected);
  });
});
