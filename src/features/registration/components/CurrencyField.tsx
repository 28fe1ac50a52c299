/*
 * Ties the sign-up form's currencyCode to a drop-down through react-hook-form's Controller, so the
 * chosen code lives in the form and not here. The options come from the list passed in, and the
 * field is not mounted until that list has finished loading.
 */
import { Controller, type Control } from 'react-hook-form';
import { Box, CircularProgress } from '@mui/material';
import { asText } from '../../../api';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import type { RegistrationValues } from '../model/registrationSchema';
import type { CurrencyList } from '../model/useSignUpLists';

/** Organization "0061"'s wallet currency: a spinner while the list loads, then the drop-down. */
export function CurrencyField({ currencies, control }: { currencies: CurrencyList; control: Control<RegistrationValues> }) {
  if (currencies.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading currencies" size={24} />
      </Box>
    );
  }
  // The form keeps "" for no choice, which is turned into undefined so the drop-down gets no
  // selected value.
  return (
    <Controller
      control={control}
      name="currencyCode"
      render={({ field: f }) => (
        <OutlinedDropdown
          label="Currency"
          items={currencies.items.map((c) => ({ value: asText(c.code) ?? '', label: asText(c.name) ?? '' }))}
          value={f.value === '' ? undefined : f.value}
          onChange={f.onChange}
        />
      )}
    />
  );
}
