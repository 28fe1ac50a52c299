/*
 * Checks how the feature manifests become one app, from two sides: one group uses the real feature
 * list, partly through a rendered MyApp, and the other feeds small hand-made manifests to the
 * compose functions. A function that is compiled but never run pins the navigator's argument and
 * result types. The member keys pass from the manifests through MyApp's first render to the
 * session, and clearMemberData then works from them, so a logout check must render the app or set
 * the keys first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { AppNavigator, RouteArgs, RouteResult } from '../core/navigator';
import { clearMemberData, setMemberKeys } from '../core/session';
import { LindmereConfig, BrandConfigProvider } from '../core/brand';
import { DarkModeProvider } from '../core/darkMode';
import { registeredControllers } from '../core/controller';
import { PLANNED, type FeatureManifest } from '../core/feature';
import { PrefKeys, SecureKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';
import { OrganizationController } from '../features/organization';
import { WalletTransactionController, WalletTransactionControllerCard } from '../features/transactions';
import { GeneralWalletProvider } from '../features/wallet';
import { ForgotPasswordController } from '../features/passwordReset';
import { NinVerificationController, No_KYC_Controller } from '../features/registration';
import { fakeFetch, flush, resetDevice } from '../test/fakeFetch';
import { composeControllers, composeMemberKeys, composeRoutes, routeTableOf } from './compose';
import { memberKeys, tabPages } from './features';
import { WalletToBankTransferController, WalletTransferController, type ResultArgs } from '../features/transfers';
import { LoanController } from '../features/loans';
import { SwapController } from '../features/swap';
import { CacVerificationController } from '../features/corporate';
import { FixedDepositController } from '../features/savings';
import { PropertyController } from '../features/property';
import { VirtualCardController } from '../features/cards';
import { InvestmentController } from '../features/savings';
import { TargetSavingsController } from '../features/savings';
import { AirtimeController, CableTVController, DataBundleController, ElectricityController } from '../features/bills';
import { MyApp, restartAppForTests } from './MyApp';
import { Routes } from './routes';

// Compiled by `tsc -b`, never called: each line marked @ts-expect-error must fail to type-check.
export function _routeTypes(nav: AppNavigator, outcome: ResultArgs): void {
  void nav.pushNamed('/login');
  void nav.pushNamed('/bank_result', outcome);
  nav.replaceNamed('/dashboard');
  nav.clearAndPushNamed('/');
  // @ts-expect-error an unknown route name
  void nav.pushNamed('/nowhere');
  // @ts-expect-error a route that takes no arguments
  void nav.pushNamed('/login', { id: 1 });
  // @ts-expect-error a result page needs its result
  void nav.pushNamed('/bank_result');
  // @ts-expect-error the wrong argument type
  void nav.pushNamed('/bank_result', 'W-100');
  // @ts-expect-error an unknown name for replace
  nav.replaceNamed('/dashbord');
  // @ts-expect-error an unknown name for clear
  nav.clearAndPushNamed('/signin');
  // Ties the route's declared argument type to ResultArgs: if the two drift apart, this assignment
  // stops compiling.
  const args: RouteArgs<'/bank_result'> = outcome;
  const result: Promise<RouteResult<'/login'> | undefined> = nav.pushNamed('/login');
  // @ts-expect-error a route without a result pops with nothing to read
  const _wrong: Promise<string | undefined> = nav.pushNamed('/login');
  // Reads the two locals so that an unused-variable check has nothing to report.
  void args;
  void result;
}

beforeEach(() => {
  resetDevice();
  // Clears MyApp's started flag and its cached brand promise, so the next render sets the member
  // keys and opens "/" again. Controller registrations and instances are not touched by it.
  restartAppForTests();
  fakeFetch(() => 'network-error');
});

describe('the composed app', () => {
  it('registers the controllers in their fixed order', () => {
    // MyApp registers during render, so the list can be read as soon as render returns. A class
    // already registered is skipped, so a render in an earlier test neither duplicates nor
    // reorders entries.
    render(<MyApp config={new LindmereConfig()} />);
    expect(registeredControllers()).toEqual([
      BrandConfigProvider,
      DarkModeProvider,
      AirtimeController,
      DataBundleController,
      CableTVController,
      ElectricityController,
      WalletTransactionController,
      WalletToBankTransferController,
      WalletTransferController,
      TargetSavingsController,
      SwapController,
      GeneralWalletProvider,
      NinVerificationController,
      No_KYC_Controller,
      OrganizationController,
      VirtualCardController,
      CacVerificationController,
      LoanController,
      PropertyController,
      FixedDepositController,
      ForgotPasswordController,
      WalletTransactionControllerCard,
      InvestmentController,
    ]);
  });

  it('offers the screens of the route table and a page for each filled tab', () => {
    // No render is needed, because the table is composed on first read. Only entries that are
    // functions get in, so giving a planned route its screen means adding its name here. The
    // default sort compares character codes: "/cable-tv" comes before "/cable_result" because "-"
    // is 45 and "_" is 95.
    expect(Object.keys(Routes.routes).sort()).toEqual([
      '/',
      '/airtime',
      '/airtime-result',
      '/bank_result',
      '/bank_transfer',
      '/borrow',
      '/cable-tv',
      '/cable_result',
      '/card_details',
      '/coming_soon',
      '/corporate',
      '/corporate_account',
      '/crypto',
      '/dashboard',
      '/data_purchase',
      '/data_result',
      '/electric',
      '/electricity_result',
      '/fixed',
      '/fixed_form',
      '/fx_soon',
      '/history',
      '/investment',
      '/loan',
      '/loan_soon',
      '/loan_summary',
      '/login',
      '/mobile_money_result',
      '/more_menu',
      '/profile',
      '/reg_success',
      '/register',
      '/swap',
      '/target_savings',
      '/transfer',
      '/transfer_result',
      '/virtualCard',
      '/wallet',
    ]);
    // Tab pages are merged by slot and a later manifest wins, so this compares the slot names, not
    // which feature fills each one.
    expect(Object.keys(tabPages).sort()).toEqual(['cards', 'home', 'profile', 'properties', 'wallet']);
  });

  it("logout and account switch remove every feature's member keys, loaded or not", async () => {
    // The first render after the restart hands memberKeys to the session; clearMemberData below
    // depends on that.
    render(<MyApp config={new LindmereConfig()} />);
    await screen.findByTestId('app-frame');
    // Written out by hand rather than read from memberKeys, so a key dropped from a manifest fails
    // the comparison below.
    const secureKeys = [
      SecureKeys.userProfileRaw,
      SecureKeys.cachedKycData,
      SecureKeys.savedBeneficiaries,
      SecureKeys.cachedWalletTransactions,
      SecureKeys.cachedWalletTransactionsCard,
    ];
    // No manifest lists a preferences key, yet the plain copies written below must go too: a
    // secure member key is cleared from both stores.
    expect(memberKeys.preferences).toEqual([]);
    expect([...memberKeys.secure].sort()).toEqual([...secureKeys].sort());
    for (const k of secureKeys) await SecureStorage.write(k, '{"kept":false}');
    // Plain copies an older version kept under the same names.
    for (const k of secureKeys) await Preferences.setString(k, '{"kept":false}');
    // These two keys are in no manifest's list, so clearing the member's data must leave them
    // alone.
    await Preferences.setString(PrefKeys.savedUsername, 'amaka.obi');
    await SecureStorage.write(SecureKeys.savedPassword, 'A-secret-1');
    await clearMemberData();
    await flush();
    for (const k of secureKeys) expect(await Preferences.getString(k)).toBeUndefined();
    for (const k of secureKeys) expect(await SecureStorage.read(k)).toBeUndefined();
    // The returning-member sign-in stays.
    expect(await Preferences.getString(PrefKeys.savedUsername)).toBe('amaka.obi');
    expect(await SecureStorage.read(SecureKeys.savedPassword)).toBe('A-secret-1');
  });

  it('a secure member key goes from secure storage as well', async () => {
    try {
      // A key that no manifest declares shows that the removal follows the list given to the
      // session.
      setMemberKeys({ secure: ['member_secret'] });
      await SecureStorage.write('member_secret', 'x');
      // Left off the list on purpose: its survival shows that secure storage is not emptied as a
      // whole.
      await SecureStorage.write(SecureKeys.savedPassword, 'A-secret-1');
      await clearMemberData();
      expect(await SecureStorage.read('member_secret')).toBeUndefined();
      expect(await SecureStorage.read(SecureKeys.savedPassword)).toBe('A-secret-1');
    } finally {
      // Runs even when an expectation fails, so the one-key list does not outlive this test.
      setMemberKeys(memberKeys);
    }
  });
});

describe('composing manifests', () => {
  const screenA = () => <p>a</p>;
  it('a route declared by two features is refused', () => {
    const one: FeatureManifest = { routes: { '/login': screenA } };
    // The same manifest twice is enough: the first pass stores "/login" and the second finds the
    // name taken and throws.
    expect(() => composeRoutes([one, one])).toThrow('Route /login is declared twice');
  });

  it('planned routes stay out of the navigator table', () => {
    // composeRoutes keeps both names; routeTableOf then drops "/history", whose entry is not a
    // function, so two routes go in and one comes out.
    expect(routeTableOf(composeRoutes([{ routes: { '/login': screenA, '/history': PLANNED } }]))).toEqual({ '/login': screenA });
  });

  it('controllers are ordered by rank, and two with one rank are refused', () => {
    // The manifests are passed with rank 50 before rank 30, so the expected order can only come
    // from sorting, not from the order of the list.
    const a = { type: OrganizationController, rank: 50 };
    const b = { type: WalletTransactionController, rank: 30 };
    expect(composeControllers([{ controllers: [a] }, { controllers: [b] }]).map((c) => c.type)).toEqual([
      WalletTransactionController,
      OrganizationController,
    ]);
    // Both ranks are now 50, which makes one distinct rank for two controllers; that mismatch
    // throws before any sorting.
    expect(() => composeControllers([{ controllers: [a] }, { controllers: [{ ...b, rank: 50 }] }])).toThrow('share a registration rank');
  });

  it('member keys of all features, each once', () => {
    // The preferences arrive as a, b, b and leave as a, b, each at its first position. The empty
    // manifest shows that memberKeys may be left out.
    expect(
      composeMemberKeys([{ memberKeys: { preferences: ['a', 'b'] } }, { memberKeys: { preferences: ['b'], secure: ['s'] } }, {}]),
    ).toEqual({
      preferences: ['a', 'b'],
      secure: ['s'],
    });
  });
});
