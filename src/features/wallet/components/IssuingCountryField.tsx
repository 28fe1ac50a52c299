/** The identity document's issuing country: a spinner while loading, Retry without a list, else a button opening the sheet. */
import { Box, Button, ButtonBase, CircularProgress, FormHelperText, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { IssuingCountries } from '../model/useIssuingCountries';

export function IssuingCountryField({ issuing, onOpen }: { issuing: IssuingCountries; onOpen: () => void }) {
  const { country, missing } = issuing;
  // Tested before the empty list, so that a list which is still loading and has no entries yet
  // shows the spinner and not the alert with Retry.
  if (issuing.loading) return <CircularProgress size={20} aria-label="Loading countries" sx={{ display: 'block', mb: 2 }} />;
  // Any empty list ends up here once loading is over, whatever the reason. The missing flag plays
  // no part in this branch.
  if (issuing.countries.length === 0)
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Typography color="error">Please select a country</Typography>
        <Button onClick={issuing.retry}>Retry</Button>
      </Box>
    );
  // With a list but no choice yet, the button reads "Select Country"; a country named Ghana with
  // code GH reads "Ghana (GH)". The aria-label replaces the visible text for screen readers, so it
  // has to repeat the choice. Only here does missing add the red border and the message.
  return (
    <Box sx={{ mb: 2 }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`Issuing country: ${country ? `${country.name} (${country.code})` : 'Select Country'}`}
        sx={{
          width: '100%',
          minHeight: 56,
          justifyContent: 'space-between',
          px: 2,
          border: '1px solid',
          borderColor: missing ? 'error.main' : 'grey.400',
          borderRadius: 1,
        }}
      >
        <Typography sx={{ color: country ? 'text.primary' : 'grey.600' }}>
          {country ? `${country.name} (${country.code})` : 'Select Country'}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
      {missing && <FormHelperText error>Please select a country</FormHelperText>}
    </Box>
  );
}
