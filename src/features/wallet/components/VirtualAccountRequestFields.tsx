/** The request form's fields: headings, text, choice and date fields, and the document pickers. */
import type { ChangeEvent, ReactNode } from 'react';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { cssColor, withOpacity, type Argb } from '../../../ui/colors';
import type { RequestFieldState } from '../model/useVirtualAccountRequest';
import {
  DOCUMENT_ACCEPT,
  type DocumentKey,
  type RequestChoiceKey,
  type RequestDateKey,
  type RequestTextKey,
} from '../model/virtualAccountRequestFields';
import { fileNameOf } from '../model/VirtualAccountService';

export function RequestHeading({ children, primary }: { children: ReactNode; primary: Argb }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: cssColor(primary), mt: 1, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * K narrows name to the keys of one kind of field, so passing a date key to a text field, for
 * example, fails to compile.
 */
interface FieldProps<K> {
  fields: RequestFieldState;
  name: K;
  label: string;
}

/** The value, change handler and message of one field, for a TextField. */
function bound(fields: RequestFieldState, name: keyof RequestFieldState['values']) {
  // Made to be spread into a TextField, which keeps the field controlled: what it shows comes from
  // fields.values, and typing changes it only through fields.set. One errors entry drives both the
  // red state and the text, so an empty or absent message means no error.
  return {
    value: fields.values[name],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => fields.set(name, e.target.value),
    error: !!fields.errors[name],
    helperText: fields.errors[name],
  };
}

export function RequestTextField({ fields, name, label }: FieldProps<RequestTextKey>) {
  return <TextField label={label} fullWidth {...bound(fields, name)} sx={{ mb: 2 }} />;
}

/**
 * Each option serves as key, stored value and visible text at once, so the options must be
 * distinct, and rewording one changes the value that is stored.
 */
export function RequestChoiceField({ fields, name, label, options }: FieldProps<RequestChoiceKey> & { options: readonly string[] }) {
  return (
    <TextField select label={label} fullWidth {...bound(fields, name)} sx={{ mb: 2 }}>
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function RequestDateField({ fields, name, label }: FieldProps<RequestDateKey>) {
  // A date input reports its value as YYYY-MM-DD, or as an empty string while the date is
  // incomplete. The label is kept shrunk because the browser draws its own date pattern in an
  // empty field, and the two would overlap.
  return (
    <TextField
      type="date"
      label={label}
      fullWidth
      {...bound(fields, name)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1900-01-01', max: '2100-01-01' } }}
      sx={{ mb: 2 }}
    />
  );
}

/** A labelled drop zone that opens the file chooser; once a file is picked it names it. */
export function DocumentPickerField({ fields, name, label, hint, primary }: FieldProps<DocumentKey> & { hint: string; primary: Argb }) {
  // Read from the form state and not from the input, which is emptied after each pick and so
  // cannot tell what was chosen.
  const chosen = fields.documents[name];
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{label}</Typography>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          px: 2,
          border: '1px solid',
          borderColor: chosen ? cssColor(primary) : 'grey.400',
          borderRadius: 2,
          cursor: 'pointer',
          bgcolor: chosen ? cssColor(withOpacity(primary, 0.1)) : undefined,
        }}
      >
        {chosen ? <CheckCircleIcon sx={{ color: cssColor(primary) }} /> : <UploadFileIcon />}
        <Typography>{chosen ? `File selected: ${fileNameOf(chosen.name)}` : hint}</Typography>
        <input
          type="file"
          accept={DOCUMENT_ACCEPT[name]}
          aria-label={label}
          hidden
          onChange={(e) => {
            // Closing the chooser without a file leaves this undefined, and the earlier choice
            // then stays.
            const f = e.target.files?.[0];
            if (f) fields.pickDocument(name, f);
            // Browsers fire no change event when the same file is picked again, so the input is
            // cleared. This comes after the file has been read from it, as clearing empties its
            // file list.
            e.target.value = '';
          }}
        />
      </Box>
    </Box>
  );
}
