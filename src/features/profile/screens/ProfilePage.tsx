/**
 * The member's own account: picture, name and personal data, KYC status, the cooperative's
 * support contacts, the account settings and logout. The last tab of the shell and the screen
 * of "/profile".
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { logout } from '../../../core/session';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { useInFlight } from '../../../ui/useInFlight';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { useMenuSwitch } from '../../organization';
import { openChangePasswordDialog, openChangePinDialog as openChangePin, openResetPinDialog } from '../components/CredentialDialogs';
import { openLinkKycDialog } from '../components/LinkKycDialog';
import { ProfileSections } from '../components/ProfileSections';
import { KycLinkStore } from '../model/kycLink';
import { useProfileData } from '../model/useProfileData';
import { useReloadOnReturn } from '../model/useReloadOnReturn';

/**
 * Chooses one of three bodies from what useProfileData returns and wires the section callbacks to
 * dialogs and logout. The page keeps no copy of the profile itself, so a change shows up only once
 * the hook returns new data.
 */
export function ProfilePage() {
  const rootRef = useRef<HTMLDivElement>(null);
  const { profile, support, loading, kyc, isShown, loadCachedData, refresh, reload } = useProfileData();
  const { busy: linkBusy, run: runLink } = useInFlight();
  const { run: runLogout } = useInFlight();
  // The initializer function makes one store per mounted page. Writing new KycLinkStore() in the
  // body would hand the dialog a fresh store after a re-render.
  const [linkStore] = useState(() => new KycLinkStore());
  const customFeature = useMenuSwitch('display-custom-feature-menu');
  // The stored copies are read again when the member comes back to the page.
  useReloadOnReturn(rootRef, isShown, loadCachedData);

  // --- actions -------------------------------------------------------------------------

  const openChangePassword = () => openChangePasswordDialog(isShown);
  const openResetPin = () => openResetPinDialog(isShown);
  // reload is passed on, not called here. While the run lasts, linkBusy reaches the sections as
  // linkPreparing.
  const startKycLink = () => runLink(() => openLinkKycDialog(linkStore, isShown, reload));

  const onLogout = () => void runLogout(() => logout());

  // --- view ----------------------------------------------------------------------------

  let body: ReactNode;
  // Loading counts only while there is no profile: with a profile present and loading true, the
  // sections stay on screen. Testing it before the plain !profile case keeps the error from
  // showing during a first load.
  if (!profile && loading) {
    body = <LoadingState />;
  } else if (!profile) {
    body = <ErrorState message="Could not load profile data" onRetry={reload} />;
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

  // The ref sits on the outer Box, outside the switched body, so useReloadOnReturn keeps the same
  // element through loading, error and loaded states.
  return (
    <Box ref={rootRef} data-testid="profile-page">
      <ScreenAppBar title="My Profile" />
      {body}
    </Box>
  );
}
