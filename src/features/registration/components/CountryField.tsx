/**
 * The form's country: a spinner while the list loads, "Please select a country" with Retry when
 * it came empty, else the button that opens the country sheet, with the field's error below.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { outcome } from '../../../ui/tokens';
import { registration } from '../../../ui/tokens/registration';
import type { Country } from '../../countries';
import { NO_COUNTRY } from '../model/registrationSchema';
import type { CountryList } from '../model/useSignUpLists';

/**
 * Holds no state of its own: the list, the chosen country and the error come in as props, and a
 * tap only calls onPick, so the parent opens the sheet and stores the choice.
 */
export function CountryField({
  list,
  country,
  error,
  onPick,
}: {
  list: CountryList;
  country?: Country;
  /**
   * Shown only once there are countries to pick from; the spinner and the empty-list notice return
   * earlier and leave it out.
   */
  error?: { message?: string };
  onPick: () => void;
}) {
  // Tested before the length, because a list that is still loading may hold no countries yet and
  // would otherwise show the alert with Retry.
  if (list.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading countries" size={24} />
      </Box>
    );
  }
  // Only the length is looked at, so an empty list gets this notice whatever the reason, and Retry
  // calls the list's own retry.
  if (list.countries.length === 0) {
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.5,
          border: `1px solid ${registration.countryMissingBorder}`,
          borderRadius: 2,
        }}
      >
        <Typography sx={{ color: outcome.error }}>{NO_COUNTRY}</Typography>
        <Button variant="outlined" onClick={list.retry}>
          Retry
        </Button>
      </Box>
    );
  }
  // A country named "Nigeria" with phoneCode "+234" reads "Nigeria (+234)", and its accessible
  // name is "Country: Nigeria (+234)". Without a country both say "Select Country".
  return (
    <Box>
      <Button
        fullWidth
        variant="outlined"
        color="inherit"
        onClick={onPick}
        endIcon={<ArrowDropDownIcon />}
        aria-label={country ? `Country: ${country.name} (${country.phoneCode})` : 'Select Country'}
        sx={{
          justifyContent: 'space-between',
          textTransform: 'none',
          minHeight: 56,
          borderColor: error ? 'error.main' : 'grey.400',
          color: country ? 'text.primary' : 'grey.700',
        }}
      >
        {country ? `${country.name} (${country.phoneCode})` : 'Select Country'}
      </Button>
      {error && (
        <Typography role="alert" sx={{ color: outcome.error, fontSize: 12, mt: 0.5, ml: 1.5 }}>
          {error.message}
        </Typography>
      )}
    </Box>
  );
}
