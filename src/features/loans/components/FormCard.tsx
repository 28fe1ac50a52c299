/** The application form's pieces: a card grouping fields, and a choice drop-down with its message. */
import type { ReactNode } from 'react';
import { Box, FormHelperText, Paper } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';

/**
 * Each choice string is both the value the form stores and the label the member reads, so
 * rewording a choice also changes the stored value.
 */
const items = (choices: readonly string[]) => choices.map((c) => ({ value: c, label: c }));

export function FormCard({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {children}
    </Paper>
  );
}

/**
 * The message is drawn by this component, below the drop-down, because the drop-down is given no
 * error of its own. An undefined or empty error adds no line.
 */
export function ChoiceField({
  label,
  value,
  choices,
  onChange,
  error,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChange: (v: string) => void;
  error?: string;
}) {
  return (
    <Box>
      <OutlinedDropdown label={label} items={items(choices)} value={value} onChange={onChange} />
      {error && <FormHelperText error>{error}</FormHelperText>}
    </Box>
  );
}
