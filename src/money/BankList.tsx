/** The list of banks that both bank pickers open: one row per bank, the chosen one marked. */
import { List, ListItemButton, ListItemText, Typography } from '@mui/material';

export interface BankOption {
  /** The bank's id as text. */
  id: string;
  name: string;
  code?: string;
}

export function BankList({
  banks,
  selectedId,
  onPick,
  maxHeight = 200,
  label = 'Banks',
}: {
  banks: readonly BankOption[];
  selectedId: string | null | undefined;
  onPick: (bank: BankOption) => void;
  maxHeight?: number;
  label?: string;
}) {
  if (banks.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ p: 2 }}>
        No banks found.
      </Typography>
    );
  }
  return (
    <List dense disablePadding role="listbox" aria-label={label} sx={{ maxHeight, overflowY: 'auto' }}>
      {banks.map((b) => (
        <ListItemButton
          key={b.id}
          role="option"
          aria-selected={b.id === selectedId}
          selected={b.id === selectedId}
          onClick={() => onPick(b)}
          sx={{ minHeight: 48 }}
        >
          <ListItemText primary={b.name} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** Banks whose name or code contains the search text, ignoring case. */
export function searchBanks(banks: readonly BankOption[], text: string): BankOption[] {
  const q = text.trim().toLowerCase();
  if (!q) return [...banks];
  return banks.filter((b) => b.name.toLowerCase().includes(q) || (b.code ?? '').toLowerCase().includes(q));
}
