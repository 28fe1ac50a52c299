/**
 * The country picker sheet: a search over a country list (by name, any case, letters anywhere)
 * with the chosen one marked. A tap hands the country to `onPick`.
 */
import { useState } from 'react';
import { Box, InputAdornment, List, ListItem, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import CheckIcon from '@mui/icons-material/Check';
import type { Country } from '../model/Country';
import { filterCountries } from '../model/filterCountries';

/**
 * The typed search is the sheet's only state; the list and the chosen country belong to the
 * caller. A tap only reports the country, so closing the sheet and passing back a new `selected`
 * are the caller's part.
 */
export function CountrySheet({
  countries,
  selected,
  onPick,
  title = 'Select Country',
}: {
  countries: readonly Country[];
  /**
   * Leave it out while nothing is chosen; no row is then marked.
   */
  selected?: Country;
  onPick: (country: Country) => void;
  title?: string;
}) {
  // Kept inside the component, so a newly mounted sheet starts with an empty search.
  const [search, setSearch] = useState('');
  // Worked out again on each render from the current prop, so a list that arrives late or changes
  // is filtered by what is already typed.
  const shown = filterCountries(countries, search);
  return (
    <Box sx={{ height: '80vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.25 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: 2, pb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          placeholder="Search countries..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search countries' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label="Countries">
        {shown.map((c) => {
          // Compares names, not objects, so the mark survives a reloaded list made of new
          // `Country` instances. Two entries with the same name would both be marked. The
          // `undefined` test comes first because `selected.name` would throw without it.
          const chosen = selected !== undefined && selected.name === c.name;
          return (
            <ListItem key={`${c.id}-${c.name}`} disablePadding>
              <ListItemButton selected={chosen} onClick={() => onPick(c)} sx={{ minHeight: 48 }}>
                <Box
                  sx={{
                    border: '1px solid',
                    borderColor: 'grey.400',
                    borderRadius: 1,
                    px: 0.75,
                    py: 0.25,
                    mr: 1.5,
                    fontSize: 13,
                    minWidth: 44,
                    textAlign: 'center',
                  }}
                >
                  {c.phoneCode}
                </Box>
                <ListItemText primary={c.name} />
                {chosen && <CheckIcon color="primary" aria-label="Chosen" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
