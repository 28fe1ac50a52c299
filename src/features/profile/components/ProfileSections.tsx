/** The sections of the profile page: the header, KYC, personal data, support contacts and account settings. */
import type { ReactNode } from 'react';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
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
import { accent, base, text } from '../../../ui/tokens';
import type { KycVerification } from '../../kyc';
import { avatarSource, genderImage, isKycComplete, shownValue, type ProfileRecord, type SupportRecord } from '../model/profileRules';
import { launchEmail, launchWebsite, showPhoneOptions } from './ContactActionsSheet';

/**
 * A theme palette path that the sx prop resolves, so these blues follow the theme.
 */
const BLUE = 'primary.main';

/**
 * The frame shared by the page's titled blocks. The title is used twice, as the visible heading
 * and as the aria-label that makes the section a named region for assistive technology. Children
 * are placed straight into a List, so they should render list items, as Item does.
 */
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

/**
 * One row of a section. Passing onClick is what turns it into a button; a row without it is plain
 * text that takes no focus. Leaving out value drops the second line, as the account settings rows
 * do.
 */
function Item({
  icon,
  label,
  value,
  onClick,
  valueColor,
  end,
}: {
  icon: ReactNode;
  label: string;
  value?: string;
  onClick?: () => void;
  valueColor?: string;
  end?: ReactNode;
}) {
  // Built once, so the clickable and the plain form of the row cannot drift apart.
  const body = (
    <>
      {/* The icons decorate their label; a screen reader reads the label alone. */}
      <ListItemIcon aria-hidden sx={{ color: BLUE, minWidth: 40 }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={label}
        secondary={value}
        slotProps={{
          primary: { sx: { fontWeight: 500 } },
          secondary: { sx: { color: valueColor ?? text.primary, wordBreak: 'break-word' } },
        }}
      />
      {end}
    </>
  );
  // ListItemButton brings its own padding, so the outer item gives up its own; with both,
  // clickable rows would be indented further than plain ones.
  return onClick ? (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>{body}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem>{body}</ListItem>
  );
}

/**
 * Shows the picture chosen by avatarSource. MUI's Avatar renders its children when there is no src
 * or when the image fails to load, so the picture for the member's gender stands in for both
 * cases. Its alt is empty because it is decoration.
 */
function ProfileAvatar({ record }: { record: ProfileRecord }) {
  // kind has no effect on the look; it only ends up in the data-kind attribute of the element.
  const { src, kind } = avatarSource(record);
  const fallback = assetUrl(genderImage(record.gender));
  return (
    <Avatar
      src={src}
      alt="Profile picture"
      data-testid="profile-avatar"
      data-kind={kind}
      sx={{ width: 120, height: 120, bgcolor: 'grey.200' }}
    >
      <Box component="img" src={fallback} alt="" sx={{ width: '100%', height: '100%' }} />
    </Avatar>
  );
}

/** The picture, the name and the e-mail address. */
function ProfileHeader({ profile }: { profile: ProfileRecord }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 3 }}>
      <ProfileAvatar record={profile} />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {shownValue(profile.full_name)}
      </Typography>
      <Typography color="text.secondary">{shownValue(profile.email)}</Typography>
    </Box>
  );
}

/** "KYC Completed", or "Link KYC" with its action; a spinner while the list loads. */
function KycSection({
  complete,
  loading,
  preparing,
  onLink,
}: {
  complete: boolean;
  loading: boolean;
  preparing: boolean;
  onLink: () => void;
}) {
  // Comes before any use of complete: while the list loads, complete is false merely because
  // nothing is known yet, and "Link KYC" would flash up for members who have already finished.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3, mb: 2 }}>
        <CircularProgress aria-label="Loading KYC status" />
      </Box>
    );
  }
  // A completed record passes no onClick, so Item renders a plain row and the link action cannot
  // be started from it. preparing changes only what stands at the row's end, a spinner in place of
  // the chevron.
  return (
    <Section title="KYC Settings">
      <Item
        icon={complete ? <CheckCircleIcon sx={{ color: 'success.main' }} /> : <LinkIcon />}
        label={complete ? 'KYC Completed' : 'Link KYC'}
        onClick={complete ? undefined : onLink}
        end={preparing ? <CircularProgress size={18} aria-label="Preparing" /> : <ChevronRightIcon color="action" />}
      />
    </Section>
  );
}

/**
 * Read-only rows: none passes onClick. Each value goes through shownValue, so the rows stay in
 * place whatever the record lacks.
 */
function PersonalInformation({ profile }: { profile: ProfileRecord }) {
  return (
    <Section title="Personal Information">
      <Item icon={<PersonIcon />} label="Username" value={shownValue(profile.username)} />
      <Item icon={<MaleIcon />} label="Gender" value={shownValue(profile.gender)} />
      <Item icon={<CalendarTodayIcon />} label="Date of Birth" value={shownValue(profile.date_of_birth)} />
      <Item icon={<HomeIcon />} label="Address" value={shownValue(profile.physical_address)} />
      <Item icon={<VerifiedIcon />} label="Account Status" value={shownValue(profile.status)} />
    </Section>
  );
}

/**
 * Collects the support rows in display order; the order of the row() calls below is the order on
 * screen. The first group is added whatever the record holds, the later ones only when their field
 * is present.
 */
function supportRows(s: SupportRecord, customFeature: boolean): ReactNode[] {
  const rows: ReactNode[] = [];
  // Appends one row. The key must be unique within the array, since React tells the rows apart by
  // it when optional ones come and go.
  const row = (
    key: string,
    icon: ReactNode,
    label: string,
    value: unknown,
    extra: { onTap?: (v: string) => void; blue?: boolean } = {},
  ) => {
    // Converted once, so the text on screen and the text handed to onTap are the same string.
    const shown = shownValue(value);
    // The conditional on onTap decides whether the row is a button. The "!" is needed because
    // TypeScript does not carry that check into the arrow function, which runs later.
    rows.push(
      <Item
        key={key}
        icon={icon}
        label={label}
        value={shown}
        valueColor={extra.blue ? accent.blueDeep : undefined}
        onClick={extra.onTap ? () => extra.onTap!(shown) : undefined}
      />,
    );
  };
  // Only undefined and null count as absent. An empty text is present: support_hours of '' still
  // adds its row, while null leaves it out.
  const present = (v: unknown) => v !== undefined && v !== null;

  row('org', <BusinessIcon />, 'Organization', s.organization_full_name);
  row('desc', <DescriptionIcon />, 'Description', s.organization_description);
  row('web', <LanguageIcon />, 'Website', s.public_existing_website, { onTap: launchWebsite, blue: true });
  // Depends on the switch alone, not on the value: with the switch on, the row appears even if the
  // record has no code.
  if (customFeature) row('ussd', <DialpadIcon />, 'USSD Code', s.public_ussd_substring);
  row('email', <EmailIcon />, 'Support Email', s.official_email, { onTap: launchEmail, blue: true });
  row('phone', <PhoneIcon />, 'Support Phone', s.official_telephone, { onTap: showPhoneOptions, blue: true });
  if (present(s.support_hours)) row('hours', <AccessTimeIcon />, 'Support Hours', s.support_hours);
  if (present(s.live_chat_url)) row('chat', <ChatIcon />, 'Live Chat', s.live_chat_url);
  if (present(s.faq_url)) row('faq', <HelpIcon />, 'FAQ', s.faq_url);
  // One address object yields two rows, so they appear or vanish together; a missing country
  // inside it does not remove the Country row.
  if (present(s.address)) {
    // The fallback is not reached at run time, as present() has already ruled out null and
    // undefined.
    const address = s.address ?? {};
    row('addr', <PlaceIcon />, 'Address', address.physical_address);
    row('country', <PublicIcon />, 'Country', address.country);
  }
  // Two levels of absence: without the object none of the three rows is added, and within it each
  // network is tested on its own. A record with only facebook set adds one row.
  const social = s.social_media ?? undefined;
  if (social) {
    if (present(social.twitter)) row('tw', <AlternateEmailIcon />, 'Twitter', social.twitter);
    if (present(social.facebook)) row('fb', <FacebookIcon />, 'Facebook', social.facebook);
    if (present(social.instagram)) row('ig', <CameraAltIcon />, 'Instagram', social.instagram);
  }
  return rows;
}

/** The cooperative's support contacts; the USSD code only with the custom-feature menu switch. */
function SupportSection({ support, customFeature }: { support: SupportRecord; customFeature: boolean }) {
  return <Section title="Customer Support Details">{supportRows(support, customFeature)}</Section>;
}

function AccountSettings({
  onChangePassword,
  onChangePin,
  onResetPin,
}: {
  onChangePassword: () => void;
  onChangePin: () => void;
  onResetPin: () => void;
}) {
  // React elements are immutable descriptions, so one chevron can serve all three rows.
  const chevron = <ChevronRightIcon color="action" />;
  return (
    <Section title="Account Settings">
      <Item icon={<LockIcon />} label="Change Password" onClick={onChangePassword} end={chevron} />
      <Item icon={<PinIcon />} label="Change PIN" onClick={onChangePin} end={chevron} />
      <Item icon={<RefreshIcon />} label="Reset PIN" onClick={onResetPin} end={chevron} />
    </Section>
  );
}

/** The page's content under the app bar, in order: header, KYC, personal data, support, settings, logout. */
export function ProfileSections({
  profile,
  kyc,
  linkPreparing,
  support,
  customFeature,
  onLinkKyc,
  onChangePassword,
  onChangePin,
  onResetPin,
  onLogout,
}: {
  profile: ProfileRecord;
  /** The KYC list; nothing while it loads. */
  kyc: readonly KycVerification[] | undefined;
  /**
   * True while the link dialog is being prepared; affects only the KYC row.
   */
  linkPreparing: boolean;
  /**
   * Null leaves the whole support section out, and the rest of the page is unaffected.
   * fetchCustomerSupportDetails gives null when its request fails.
   */
  support: SupportRecord | null;
  customFeature: boolean;
  onLinkKyc: () => void;
  onChangePassword: () => void;
  onChangePin: () => void;
  onResetPin: () => void;
  onLogout: () => void;
}) {
  // An undefined kyc means loading, while an empty list counts as loaded and is judged by
  // isKycComplete. The section therefore needs both complete and loading: false for complete alone
  // could mean either case.
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <ProfileHeader profile={profile} />
      <KycSection
        complete={kyc !== undefined && isKycComplete(kyc)}
        loading={kyc === undefined}
        preparing={linkPreparing}
        onLink={onLinkKyc}
      />
      <PersonalInformation profile={profile} />
      {support && <SupportSection support={support} customFeature={customFeature} />}
      <AccountSettings onChangePassword={onChangePassword} onChangePin={onChangePin} onResetPin={onResetPin} />
      <Button
        fullWidth
        variant="contained"
        color="error"
        startIcon={<LogoutIcon />}
        onClick={onLogout}
        sx={{ color: base.white, py: 1.25, fontWeight: 700, textTransform: 'none' }}
      >
        Logout
      </Button>
    </Box>
  );
}
