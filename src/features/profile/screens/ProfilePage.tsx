/**
 * The member's own account: picture, name and personal data, KYC status, the cooperative's
 * support contacts, the account settings and logout. The last tab of the shell and the screen
 * of "/profile".
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useIsTopScreen } from '../../../core/navigator';
import { logout } from '../../../core/session';
import { PrefKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { useInFlight } from '../../../ui/useInFlight';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { useOverlayState } from '../../../ui/overlay';
import { refreshCachedKyc, type KycVerification } from '../../kyc';
import { readSupportDetails, useMenuSwitch } from '../../organization';
import { openChangePasswordDialog, openChangePinDialog as openChangePin, openResetPinDialog } from '../components/CredentialDialogs';
import { openLinkKycDialog } from '../components/LinkKycDialog';
import { ProfileSections } from '../components/ProfileSections';
import { KycLinkStore } from '../model/kycLink';
import { ProfileController, readRawProfile, type UserProfile } from '../model/ProfileController';
import { cachedProfileRecord, profileRecordFromUserProfile, type ProfileRecord, type SupportRecord } from '../model/profileRules';

export function ProfilePage() {
  const mounted = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const [profile, setProfileState] = useState<ProfileRecord | null>(null);
  const profileRef = useRef<ProfileRecord | null>(null);
  const [support, setSupportState] = useState<SupportRecord | null>(null);
  const supportRef = useRef<SupportRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const loadsRunning = useRef(0);
  const [kyc, setKyc] = useState<KycVerification[] | undefined>(undefined);
  const kycRun = useRef(0);
  const { busy: linkBusy, run: runLink } = useInFlight();
  const { run: runLogout } = useInFlight();
  const [linkStore] = useState(() => new KycLinkStore());
  const customFeature = useMenuSwitch('display-custom-feature-menu');

  const isShown = useCallback(() => mounted.current, []);
  const setProfile = (r: ProfileRecord) => {
    profileRef.current = r;
    setProfileState(r);
  };
  const setSupport = (s: SupportRecord) => {
    supportRef.current = s;
    setSupportState(s);
  };

  const fetchFreshProfileData = useCallback(async (): Promise<ProfileRecord | undefined> => {
    let fetched: UserProfile;
    try {
      fetched = await ProfileController.fetchUserProfile();
    } catch (err) {
      log.debug('❌ Profile fetch failed:', err instanceof Error ? err.message : 'unknown');
      return undefined;
    }
    if (!mounted.current) return undefined;
    const record = profileRecordFromUserProfile(fetched);
    setProfile(record);
    return record;
  }, []);

  const fetchFreshSupportDetails = useCallback(async (): Promise<void> => {
    const details = await ProfileController.fetchCustomerSupportDetails();
    if (details && mounted.current) setSupport(details);
  }, []);

  const loadCachedData = useCallback(async (): Promise<void> => {
    loadsRunning.current++;
    setLoading(true);
    try {
      const [rawProfile, cachedSupport, signedInAs] = await Promise.all([
        readRawProfile(),
        readSupportDetails(),
        Preferences.getString(PrefKeys.savedUsername),
      ]);
      // A stored profile of another member (or one that does not read) is never shown.
      const cached = cachedProfileRecord(rawProfile, signedInAs);
      if (cached) {
        if (mounted.current) setProfile(cached);
      } else {
        await fetchFreshProfileData();
      }
      if (profileRef.current === null) await fetchFreshProfileData();

      if (cachedSupport) {
        if (mounted.current) setSupport(cachedSupport);
      } else {
        await fetchFreshSupportDetails();
      }
      if (supportRef.current === null) await fetchFreshSupportDetails();
    } finally {
      loadsRunning.current--;
      if (mounted.current && loadsRunning.current === 0) setLoading(false);
    }
  }, [fetchFreshProfileData, fetchFreshSupportDetails]);

  /** The KYC list: once per opening, refresh and link (it also refreshes the stored copy). */
  const loadKycData = useCallback(async (): Promise<void> => {
    const run = ++kycRun.current;
    setKyc(undefined);
    const list = await refreshCachedKyc().catch(() => undefined);
    if (mounted.current && run === kycRun.current) setKyc(list ?? []);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadCachedData();
    void loadKycData();
    return () => {
      mounted.current = false;
    };
  }, [loadCachedData, loadKycData]);

  // Focus coming back to the page (a screen above it closed, or the last dialog over it) reloads from the stores.
  const isTop = useIsTopScreen();
  const modalCount = useOverlayState().modals.length;
  const seen = useRef({ isTop, modalCount });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isTop, modalCount };
    const visible = !!rootRef.current && !rootRef.current.closest('[inert], [hidden]');
    const regained = (isTop && !before.isTop) || (isTop && before.modalCount > 0 && modalCount === 0);
    if (regained && visible && mounted.current) void loadCachedData();
  }, [isTop, modalCount, loadCachedData]);

  const refresh = async () => {
    await Promise.all([
      (async () => {
        await fetchFreshProfileData();
        await fetchFreshSupportDetails();
      })(),
      loadKycData(),
    ]);
  };

  const retry = () => {
    void loadCachedData();
    void loadKycData();
  };

  // --- actions -------------------------------------------------------------------------

  const openChangePassword = () => openChangePasswordDialog(isShown);
  const openResetPin = () => openResetPinDialog(isShown);
  const startKycLink = () =>
    runLink(() =>
      openLinkKycDialog(linkStore, isShown, () => {
        void loadCachedData();
        void loadKycData();
      }),
    );

  const onLogout = () => void runLogout(() => logout());

  // --- view ----------------------------------------------------------------------------

  let body: ReactNode;
  if (!profile && loading) {
    body = <LoadingState />;
  } else if (!profile) {
    body = <ErrorState message="Could not load profile data" onRetry={retry} />;
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <ProfileSections
          profile={profile}
          kyc={kyc}
          linkPreparing={linkBusy}
          support={support}
          customFeature={customFeature}
          onLinkKyc={() => void startKycLink()}
          onChangePassword={openChangePassword}
          onChangePin={openChangePin}
          onResetPin={openResetPin}
          onLogout={onLogout}
        />
      </PullToRefresh>
    );
  }

  return (
    <Box ref={rootRef} data-testid="profile-page">
      <ScreenAppBar title="My Profile" />
      {body}
    </Box>
  );
}
