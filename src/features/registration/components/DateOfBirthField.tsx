/**
 * "Date of Birth": a read-only field whose tap opens a calendar dialog. The calendar starts at
 * the field's date, or at 1 January 2000 when the field holds none; it offers 1 January 1900 to
 * today, and a chosen date lands in the field as "yyyy-MM-dd". Cancel leaves the field as it was.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarIcon from '@mui/icons-material/CalendarMonthOutlined';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { format, isValid, parseISO, startOfDay } from 'date-fns';

export const FIRST_DATE = new Date(1900, 0, 1);
export const START_DATE = new Date(2000, 0, 1);

/** The field's text as a date (an ISO date or date-time), or nothing. */
export function dateOfText(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const d = parseISO(text.trim());
  return isValid(d) ? d : undefined;
}

export function DateOfBirthField({ value, onChange, accent }: { value: string; onChange: (text: string) => void; accent: string }) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Date | null>(null);
  const today = startOfDay(new Date());

  const show = () => {
    setPicked(dateOfText(value) ?? null);
    setOpen(true);
  };
  const confirm = () => {
    if (picked) onChange(format(picked, 'yyyy-MM-dd'));
    setOpen(false);
  };

  return (
    <>
      <TextField
        fullWidth
        label="Date of Birth"
        value={value}
        onClick={show}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            show();
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Choose date of birth" onClick={show} edge="end">
                  <CalendarIcon sx={{ color: accent }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Dialog open={open} onClose={() => setOpen(false)} aria-label="Date of birth">
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar
            value={picked}
            referenceDate={dateOfText(value) ?? START_DATE}
            minDate={FIRST_DATE}
            maxDate={today}
            disableFuture
            onChange={(d: Date | null) => setPicked(d)}
          />
        </LocalizationProvider>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
          <Button onClick={confirm} disabled={!picked}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
