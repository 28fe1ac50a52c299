/**
 * The profile page's data: the member's profile and the cooperative's support details (the stored
 * copies first, of this member only, else read fresh), and the KYC list, read once per opening,
 * on refresh and after a link. Nothing is set once the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PrefKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';
import { refreshCachedKyc, type KycVerification } from '../../kyc';
import { readSupportDetails } from '../../organization';
import { ProfileController, readRawProfile, type UserProfile } from './ProfileController';
import { cachedProfileRecord, profileRecordFromUserProfile, type ProfileRecord, type SupportRecord } from './profileRules';

export function useProfileData() {
  const mounted = useRef(false);
  const [profile, setProfileState] = useState<ProfileRecord | null>(null);
  const profileRef = useRef<ProfileRecord | null>(null);
  const [support, setSupportState] = useState<SupportRecord | null>(null);
  const supportRef = useRef<SupportRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const loadsRunning = useRef(0);
  const [kyc, setKyc] = useState<KycVerification[] | undefined>(undefined);
  const kycRun = useRef(0);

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

  /** Pull to refresh: the profile and support details read fresh, beside the KYC list. */
  const refresh = async () => {
    await Promise.all([
      (async () => {
        await fetchFreshProfileData();
        await fetchFreshSupportDetails();
      })(),
      loadKycData(),
    ]);
  };

  /** Everything once more, the stored copies first. */
  const reload = () => {
    void loadCachedData();
    void loadKycData();
  };

  return { profile, support, loading, kyc, isShown, loadCachedData, refresh, reload };
}
