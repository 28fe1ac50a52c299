/**
 * The country picker sheet of the forms that ask for a country: a search over the names and
 * the list, the chosen one ticked. The form owns the sheet and the chosen country.
 */
import { useState } from 'react';
import { Box, InputAdornment, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import type { Country } from './Country';

/** The countries whose name contains the typed text, letter case aside. */
export function filterCountries(countries: readonly Country[], typed: string): Country[] {
  const t = typed.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(t));
}

export function CountrySheet({
  countries,
  selected,
  onSelect,
  title = 'Select Country',
}: {
  countries: readonly Country[];
  selected: Country | undefined;
  onSelect: (country: Country) => void;
  title?: string;
}) {
  const [typed, setTyped] = useState('');
  const shown = filterCountries(countries, typed);
  return (
    <Box sx={{ height: '80vh', display: 'flex', flexDirection: 'column', p: 2 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
      <Typography component="h2" variant="h6" sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      <TextField
        placeholder="Search countries..."
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search countries' },
          input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> },
        }}
      />
      <List aria-label="Countries" sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((c, i) => (
          <ListItemButton key={`${c.code}-${i}`} onClick={() => onSelect(c)} sx={{ minHeight: 48 }}>
            <Box sx={{ border: '1px solid', borderColor: 'grey.400', borderRadius: 1, px: 0.75, mr: 1.5, fontSize: 12, minWidth: 32, textAlign: 'center' }}>
              {c.code}
            </Box>
            <ListItemText primary={c.name} />
            {selected?.name === c.name && <CheckIcon color="primary" aria-label="Selected" />}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
