/**
 * A bank field for forms: the chosen bank's name in a read-only field with a clear button and
 * an arrow; a tap opens every given bank in a list below the field. It never holds the choice
 * itself: it reports it through `onChanged` (the id as text, or nothing when cleared) and shows
 * the `selectedBankId` it is given. Ids are compared as text, so the id 7 matches "7".
 */
import { useId, useRef, useState } from 'react';
import { Box, ClickAwayListener, IconButton, InputAdornment, Paper, Popper, TextField } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import ClearIcon from '@mui/icons-material/Clear';
import { BankList, type BankOption } from './BankList';
import { useFieldsLocked } from '../ui/FieldLock';

export interface PickerBank {
  id: unknown;
  name: unknown;
  code?: unknown;
}

/** The pickers' options: ids as text, names as text ("" when none). */
export function bankOptions(banks: readonly PickerBank[]): BankOption[] {
  return banks.map((b) => ({
    id: String(b.id),
    name: typeof b.name === 'string' ? b.name : '',
    code: b.code === undefined || b.code === null ? undefined : String(b.code),
  }));
}

export function SearchableBankDropdown({
  banks,
  selectedBankId,
  onChanged,
  validator,
  labelText,
  helperText,
  showErrors = false,
}: {
  banks: readonly PickerBank[];
  selectedBankId: string | null | undefined;
  onChanged: (bankId: string | null) => void;
  /** Run on the selected id; its message shows under the field once the form validated. */
  validator?: (bankId: string | null) => string | undefined;
  labelText: string;
  helperText?: string;
  showErrors?: boolean;
}) {
  const id = useId();
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const options = bankOptions(banks);
  const selected = selectedBankId == null ? undefined : options.find((b) => b.id === selectedBankId);
  const display = selected?.name ?? '';
  const error = showErrors ? validator?.(selectedBankId ?? null) : undefined;

  // A locked form's list neither opens nor stays open.
  const locked = useFieldsLocked();
  const toggle = () => !locked && setOpen((o) => !o);
  const choose = (bank: BankOption) => {
    onChanged(bank.id);
    setOpen(false);
  };
  const clear = () => {
    onChanged(null);
    setOpen(false);
  };

  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box ref={anchor}>
        <TextField
          id={id}
          fullWidth
          label={labelText}
          value={display}
          helperText={error ?? helperText}
          error={!!error}
          disabled={locked}
          onClick={toggle}
          slotProps={{
            htmlInput: { readOnly: true, role: 'combobox', 'aria-expanded': open && !locked },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AccountBalanceIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  {display !== '' && (
                    <IconButton aria-label="Clear bank" onClick={(e) => (e.stopPropagation(), clear())}>
                      <ClearIcon />
                    </IconButton>
                  )}
                  <IconButton aria-label={open ? 'Close bank list' : 'Open bank list'} onClick={(e) => (e.stopPropagation(), toggle())}>
                    {open ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        />
        <Popper
          open={open && !locked}
          anchorEl={anchor.current}
          placement="bottom-start"
          style={{ width: anchor.current?.offsetWidth, zIndex: 1500 }}
          modifiers={[{ name: 'offset', options: { offset: [0, 5] } }]}
        >
          <Paper elevation={4} sx={{ borderRadius: 2 }}>
            <BankList banks={options} selectedId={selectedBankId} onPick={choose} label={labelText} />
          </Paper>
        </Popper>
      </Box>
    </ClickAwayListener>
  );
}
