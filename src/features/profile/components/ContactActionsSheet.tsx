/**
 * The support contact actions of the profile page: website, e-mail, call and WhatsApp. The tiles'
 * green and blue are dark enough for their labels to read on their own light tint.
 */
import { Box, Button, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import type { ReactNode } from 'react';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { showBottomSheet, showMessage } from '../../../ui/overlay';
import { emailAddress, telAddress, websiteAddress, whatsappAddress } from '../model/profileRules';
import { accent, base } from '../../../ui/tokens';
import { profileColors } from '../../../ui/tokens/profile';

/**
 * Folds a launch that throws into the same false as one that reports failure, so callers test one
 * result. The address is built by the caller before this `try` begins, so an error from building
 * it is not caught here.
 */
function opened(address: string): boolean {
  try {
    return UrlLauncher.launch(address);
  } catch {
    return false;
  }
}

/**
 * "N/A" marks a contact that is not there, and the tap then does nothing. The match is exact, so
 * the caller has to pass this very text.
 */
export function launchWebsite(value: string): void {
  if (value === 'N/A') return;
  if (!opened(websiteAddress(value))) showMessage(`Could not open website: ${value}`, { severity: 'error' });
}

export function launchEmail(value: string): void {
  if (value === 'N/A') return;
  if (!opened(emailAddress(value))) showMessage('Could not open email app', { severity: 'error' });
}

/**
 * Neither this nor `launchWhatsApp` tests for "N/A": they are reached only from the sheet, which
 * `showPhoneOptions` does not open for that value.
 */
function makePhoneCall(value: string): void {
  opened(telAddress(value));
}

function launchWhatsApp(value: string): void {
  if (!opened(whatsappAddress(value))) showMessage('Could not open WhatsApp', { severity: 'error' });
}

/**
 * `color` has to be a six-digit hex colour, because the tints append two alpha digits to it:
 * "#112233" becomes "#11223314" for the tile (20/255, about 8%) and "#11223326" behind the icon
 * (38/255, about 15%). A colour name or an `rgb()` value would give invalid CSS.
 */
function ContactOption({ label, color, icon, onClick }: { label: string; color: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 2,
        border: 0,
        cursor: 'pointer',
        borderRadius: 3,
        bgcolor: `${color}14`,
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: `${color}26`,
          color,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700, color }}>{label}</Typography>
    </Box>
  );
}

/** The "Contact Support" sheet: WhatsApp or a call to the support number. */
export function showPhoneOptions(value: string): void {
  if (value === 'N/A') return;
  void showBottomSheet((close) => (
    <Box sx={{ p: 3, pt: 1.5, bgcolor: base.white }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Contact Support
      </Typography>
      <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 1, mb: 3 }}>
        {`How would you like to contact ${value}?`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ContactOption
          label="WhatsApp"
          color={profileColors.whatsapp}
          icon={<WhatsAppIcon />}
          onClick={() => {
            // Closing and launching run in the same tap with no wait between them. Browsers may
            // block a window opened outside a user's click, so an `await` before the launch could
            // stop it.
            close();
            launchWhatsApp(value);
          }}
        />
        <ContactOption
          label="Call"
          color={accent.blueDeep}
          icon={<CallIcon />}
          onClick={() => {
            close();
            makePhoneCall(value);
          }}
        />
      </Box>
      <Button fullWidth onClick={() => close()} sx={{ mt: 2, color: 'grey.700' }}>
        Cancel
      </Button>
    </Box>
  ));
}
