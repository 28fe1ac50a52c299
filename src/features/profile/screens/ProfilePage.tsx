/**
 * The member's own account: picture, name and personal data, KYC status, the cooperative's
 * support contacts, the account settings and logout. The last tab of the shell and the screen
 * of "/profile".
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Avatar, Box, Button, CircularProgress, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Paper, Typography,
} from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import DialpadIcon from '@mui/icons-material/Dialpad';
import EmailIcon from '@mui/icons-material/Email';
import FacebookIcon from '@mui/icons-material/Facebook';
import HelpIcon from '@mui/icons-material/Help';
import HomeIcon from '@mui/icons-material/Home';
import LanguageIcon from '@mui/icons-material/Language';
import LinkIcon from '@mui/icons-material/Link';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import MaleIcon from '@mui/icons-material/Male';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PinIcon from '@mui/icons-material/Pin';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import RefreshIcon from '@mui/icons-material/Refresh';
import VerifiedIcon from '@mui/icons-material/Verified';
import { assetUrl } from '../../../core/brand';
import { useIsTopScreen } from '../../../core/navigator';
import { logout } from '../../../core/session';
import { PrefKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';
import { wait } from '../../../lib/wait';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { useInFlight } from '../../../ui/useInFlight';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { showDialog, showMessage, useOverlayState } from '../../../ui/overlay';
import { KycVerificationController, refreshCachedKyc, type KycVerification } from '../../kyc';
import { useMenuSwitch } from '../../organization';
import { launchEmail, launchWebsite, showPhoneOptions } from '../components/ContactActionsSheet';
import { ChangePasswordDialog, ChangePinDialog, KycLinkForm, LinkKycDialog, ResetPinDialog } from '../components/CredentialDialogs';
import { ProfileController, readRawProfile, type UserProfile } from '../model/ProfileController';
import {
  avatarSource, cachedProfileRecord, cachedSupportRecord, genderImage, isKycComplete, offeredIdTypes, profileRecordFromUserProfile, shownValue,
  type ProfileRecord, type SupportRecord,
} from '../model/profileRules';

const BLUE = 'primary.main';
const LINK_BLUE = '#1565C0';
const NEAR_BLACK = '#212121';
const PASSWORD_CHANGE_LOGOUT_DELAY_MS = 2000;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" component="section" aria-label={title} sx={{ borderRadius: 3, mb: 2, overflow: 'hidden' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: BLUE, px: 2, pt: 1.5, pb: 1 }}>
        {title}
      </Typography>
      <Divider />
      <List disablePadding>{children}</List>
    </Paper>
  );
}

function Item({
  icon, label, value, onClick, valueColor, end,
}: { icon: ReactNode; label: string; value?: string; onClick?: () => void; valueColor?: string; end?: ReactNode }) {
  const body = (
    <>
      {/* The icons decorate their label; a screen reader reads the label alone. */}
      <ListItemIcon aria-hidden sx={{ color: BLUE, minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        secondary={value}
        slotProps={{ primary: { sx: { fontWeight: 500 } }, secondary: { sx: { color: valueColor ?? NEAR_BLACK, wordBreak: 'break-word' } } }}
      />
      {end}
    </>
  );
  return onClick ? (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>{body}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem>{body}</ListItem>
  );
}

function ProfileAvatar({ record }: { record: ProfileRecord }) {
  const { src, kind } = avatarSource(record);
  const fallback = assetUrl(genderImage(record.gender));
  return (
    <Avatar src={src} alt="Profile picture" data-testid="profile-avatar" data-kind={kind} sx={{ width: 120, height: 120, bgcolor: 'grey.200' }}>
      <Box component="img" src={fallback} alt="" sx={{ width: '100%', height: '100%' }} />
    </Avatar>
  );
}

function supportRows(s: SupportRecord, customFeature: boolean): ReactNode[] {
  const rows: ReactNode[] = [];
  const row = (key: string, icon: ReactNode, label: string, value: unknown, extra: { onTap?: (v: string) => void; blue?: boolean } = {}) => {
    const shown = shownValue(value);
    rows.push(
      <Item key={key} icon={icon} label={label} value={shown} valueColor={extra.blue ? LINK_BLUE : undefined} onClick={extra.onTap ? () => extra.onTap!(shown) : undefined} />,
    );
  };
  const present = (v: unknown) => v !== undefined && v !== null;

  row('org', <BusinessIcon />, 'Organization', s.organization_full_name);
  row('desc', <DescriptionIcon />, 'Description', s.organization_description);
  row('web', <LanguageIcon />, 'Website', s.public_existing_website, { onTap: launchWebsite, blue: true });
  if (customFeature) row('ussd', <DialpadIcon />, 'USSD Code', s.public_ussd_substring);
  row('email', <EmailIcon />, 'Support Email', s.official_email, { onTap: launchEmail, blue: true });
  row('phone', <PhoneIcon />, 'Support Phone', s.official_telephone, { onTap: showPhoneOptions, blue: true });
  if (present(s.support_hours)) row('hours', <AccessTimeIcon />, 'Support Hours', s.support_hours);
  if (present(s.live_chat_url)) row('chat', <ChatIcon />, 'Live Chat', s.live_chat_url);
  if (present(s.faq_url)) row('faq', <HelpIcon />, 'FAQ', s.faq_url);
  if (present(s.address)) {
    const address = s.address ?? {};
    row('addr', <PlaceIcon />, 'Address', address.physical_address);
    row('country', <PublicIcon />, 'Country', address.country);
  }
  const social = s.social_media ?? undefined;
  if (social) {
    if (present(social.twitter)) row('tw', <AlternateEmailIcon />, 'Twitter', social.twitter);
    if (present(social.facebook)) row('fb', <FacebookIcon />, 'Facebook', social.facebook);
    if (present(social.instagram)) row('ig', <CameraAltIcon />, 'Instagram', social.instagram);
  }
  return rows;
}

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
  const [form] = useState(() => new KycLinkForm());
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
      const [rawProfile, storedSupport, signedInAs] = await Promise.all([
        readRawProfile(),
        Preferences.getString(PrefKeys.customerSupportDetails),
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

      const cachedSupport = cachedSupportRecord(storedSupport);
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

  const openChangePassword = () =>
    void showDialog((close) => (
      <ChangePasswordDialog
        close={close}
        onChanged={async () => {
          await wait(PASSWORD_CHANGE_LOGOUT_DELAY_MS);
          // The saved password is stale now: the next sign-in must use the new one.
          await logout({ forgetSavedPassword: true, stillShown: isShown });
        }}
      />
    ));

  const openChangePin = () => void showDialog((close) => <ChangePinDialog close={close} />);

  const openResetPin = () => void showDialog((close) => <ResetPinDialog close={close} isShown={isShown} />);

  const showLinkKycDialog = async (fetched: UserProfile): Promise<void> => {
    const list = await KycVerificationController.fetchKycVerifications();
    if (!list) {
      if (mounted.current) showMessage('Unable to retrieve KYC verifications', { severity: 'error' });
      return;
    }
    if (!mounted.current) return;
    const offered = offeredIdTypes(list);
    const memberId = fetched.id;
    if (memberId === '') {
      showMessage('User ID not found', { severity: 'error' });
      return;
    }
    form.clear();
    void showDialog((close) => (
      <LinkKycDialog
        close={close}
        form={form}
        offeredTypes={offered}
        memberId={memberId}
        isShown={isShown}
        onLinked={() => {
          void loadCachedData();
          void loadKycData();
        }}
      />
    ));
  };

  const startKycLink = async () => {
    if (!mounted.current) return;
    await runLink(async () => {
      let fetched: UserProfile | undefined;
      try {
        fetched = await ProfileController.fetchUserProfile();
      } catch {
        fetched = undefined;
      }
      if (!mounted.current) return;
      if (!fetched) {
        showMessage('Unable to load profile data', { severity: 'error' });
        return;
      }
      await showLinkKycDialog({ ...fetched });
    });
  };

  const onLogout = () => void runLogout(() => logout());

  // --- view ----------------------------------------------------------------------------

  let body: ReactNode;
  if (!profile && loading) {
    body = <LoadingState />;
  } else if (!profile) {
    body = <ErrorState message="Could not load profile data" onRetry={retry} />;
  } else {
    const complete = kyc !== undefined && isKycComplete(kyc);
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 3 }}>
            <ProfileAvatar record={profile} />
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
              {shownValue(profile.full_name)}
            </Typography>
            <Typography color="text.secondary">{shownValue(profile.email)}</Typography>
          </Box>

          {kyc === undefined ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3, mb: 2 }}>
              <CircularProgress aria-label="Loading KYC status" />
            </Box>
          ) : (
            <Section title="KYC Settings">
              <Item
                icon={complete ? <CheckCircleIcon sx={{ color: 'success.main' }} /> : <LinkIcon />}
                label={complete ? 'KYC Completed' : 'Link KYC'}
                onClick={complete ? undefined : () => void startKycLink()}
                end={linkBusy ? <CircularProgress size={18} aria-label="Preparing" /> : <ChevronRightIcon color="action" />}
              />
            </Section>
          )}

          <Section title="Personal Information">
            <Item icon={<PersonIcon />} label="Username" value={shownValue(profile.username)} />
            <Item icon={<MaleIcon />} label="Gender" value={shownValue(profile.gender)} />
            <Item icon={<CalendarTodayIcon />} label="Date of Birth" value={shownValue(profile.date_of_birth)} />
            <Item icon={<HomeIcon />} label="Address" value={shownValue(profile.physical_address)} />
            <Item icon={<VerifiedIcon />} label="Account Status" value={shownValue(profile.status)} />
          </Section>

          {support && <Section title="Customer Support Details">{supportRows(support, customFeature)}</Section>}

          <AccountSettings onChangePassword={openChangePassword} onChangePin={openChangePin} onResetPin={openResetPin} />

          <Button
            fullWidth
            variant="contained"
            color="error"
            startIcon={<LogoutIcon />}
            onClick={onLogout}
            sx={{ color: '#fff', py: 1.25, fontWeight: 700, textTransform: 'none' }}
          >
            Logout
          </Button>
        </Box>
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

function AccountSettings({ onChangePassword, onChangePin, onResetPin }: { onChangePassword: () => void; onChangePin: () => void; onResetPin: () => void }) {
  const chevron = <ChevronRightIcon color="action" />;
  return (
    <Section title="Account Settings">
      <Item icon={<LockIcon />} label="Change Password" onClick={onChangePassword} end={chevron} />
      <Item icon={<PinIcon />} label="Change PIN" onClick={onChangePin} end={chevron} />
      <Item icon={<RefreshIcon />} label="Reset PIN" onClick={onResetPin} end={chevron} />
    </Section>
  );
}
