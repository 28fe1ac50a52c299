import { useId, type HTMLAttributes } from 'react';
import { MenuItem, TextField, Typography } from '@mui/material';
import { useFieldsLocked } from './FieldLock';

export interface DropdownItem {
  value: string;
  label: string;
}

/**
 * The outlined drop-down of the app's forms: full width, a floating label, corner radius 8.
 * Long option texts are cut with an ellipsis. Without `onChange`, or inside a locked
 * `FieldLock`, the field is shown but cannot be changed. A `value` that is none of the items
 * shows as no choice. With `labelHidden` the label is the field's accessible name only (nothing
 * is drawn above it); `error` shows under it.
 */
export function OutlinedDropdown({
  items,
  label,
  onChange,
  value,
  labelHidden = false,
  error,
}: {
  items: readonly DropdownItem[];
  label: string;
  onChange?: (value: string) => void;
  value?: string;
  labelHidden?: boolean;
  error?: string;
}) {
  const id = useId();
  const locked = useFieldsLocked();
  const chosen = value !== undefined && items.some((i) => i.value === value) ? value : '';
  // An item whose value is empty (such as "none available") is shown when it is the choice.
  const showsEmptyItem = chosen === '' && items.some((i) => i.value === '');
  return (
    <TextField
      id={id}
      select
      fullWidth
      label={labelHidden ? undefined : label}
      value={chosen}
      error={!!error}
      helperText={error}
      disabled={!onChange || locked}
      onChange={(e) => onChange?.(e.target.value)}
      slotProps={{
        inputLabel: showsEmptyItem ? { shrink: true } : undefined,
        select: {
          displayEmpty: showsEmptyItem,
          SelectDisplayProps: labelHidden ? ({ 'aria-label': label } as HTMLAttributes<HTMLDivElement>) : undefined,
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '8px' },
        '& .MuiSelect-select': { py: '14px', px: '12px' },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ maxWidth: '100%' }}>
          <Typography noWrap component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {item.label}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
