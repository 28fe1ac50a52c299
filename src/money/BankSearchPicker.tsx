/**
 * The bank picker of the bank-transfer screens: a field that opens the bank list with a
 * "Search Bank" box narrowing it by name or code. While the banks load it shows a spinner, and
 * after a failed load the controller's message with "Retry".
 */
import { useId, useRef, useState } from 'react';
import { Box, Button, CircularProgress, ClickAwayListener, InputAdornment, Paper, Popper, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { BankList, searchBanks, type BankOption } from './BankList';
import { bankOptions, type PickerBank } from './SearchableBankDropdown';
import { useFieldsLocked } from '../ui/FieldLock';

export const SELECT_BANK = 'Select Bank';

/**
 * The choice belongs to the caller: the field shows the name for `selectedBankId`, and a pick goes
 * out through `onChanged`. Only the open state and the search text are kept here, and the narrowed
 * list is worked out again on each render.
 */
export function BankSearchPicker({
  banks,
  selectedBankId,
  onChanged,
  error,
  loading,
  loadError,
  onRetry,
}: {
  banks: readonly PickerBank[];
  selectedBankId: string | null | undefined;
  /**
   * Gets the id as text even when the bank came with a number, so a bank with id 7 is reported as
   * "7".
   */
  onChanged: (bankId: string) => void;
  error?: string;
  loading?: boolean;
  /**
   * Shown only while `loading` is off, so a retry that turns it on hides the old message.
   */
  loadError?: string;
  /**
   * Without it the load error shows with no button.
   */
  onRetry?: () => void;
}) {
  const id = useId();
  // Wraps the field and its messages; the popup hangs below this box and copies its width.
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Ids become text here, which the strict comparison on the next line relies on: a bank id 7
  // would not equal a selected "7".
  const options = bankOptions(banks);
  // Undefined when nothing is selected or no loaded bank has the id, as before the banks arrive;
  // the field is then empty.
  const selected = options.find((b) => b.id === selectedBankId);
  // A locked form's list neither opens nor stays open.
  const locked = useFieldsLocked();
  // Clearing the search makes the next opening list every bank again. Clicking away only closes
  // the list, so the typed text is still there when it reopens.
  const choose = (b: BankOption) => {
    onChanged(b.id);
    setOpen(false);
    setSearch('');
  };
  // The popup is drawn elsewhere in the page but stays a React child of this listener, so a click
  // in the search box or the list does not count as a click away.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box ref={anchor}>
        <TextField
          id={id}
          fullWidth
          label={SELECT_BANK}
          value={selected?.name ?? ''}
          placeholder={SELECT_BANK}
          error={!!error}
          helperText={error}
          disabled={locked}
          onClick={() => !locked && setOpen((o) => !o)}
          slotProps={{
            htmlInput: { readOnly: true, role: 'combobox', 'aria-expanded': open && !locked },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {loading ? <CircularProgress size={20} aria-label="Loading banks" /> : <ArrowDropDownIcon />}
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
        />
        {loadError && !loading && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <Typography color="error" variant="body2" sx={{ flex: 1 }}>
              {loadError}
            </Typography>
            {onRetry && (
              <Button onClick={onRetry} sx={{ minHeight: 48 }}>
                Retry
              </Button>
            )}
          </Box>
        )}
        <Popper
          open={open && !locked}
          anchorEl={anchor.current}
          placement="bottom-start"
          style={{ width: anchor.current?.offsetWidth, zIndex: 1500 }}
        >
          <Paper elevation={4} sx={{ borderRadius: 2, p: 1 }}>
            <TextField
              autoFocus
              fullWidth
              size="small"
              label="Search Bank"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              sx={{ mb: 1 }}
            />
            {loading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress aria-label="Loading banks" />
              </Box>
            ) : (
              <BankList banks={searchBanks(options, search)} selectedId={selectedBankId} onPick={choose} maxHeight={260} />
            )}
          </Paper>
        </Popper>
      </Box>
    </ClickAwayListener>
  );
}
