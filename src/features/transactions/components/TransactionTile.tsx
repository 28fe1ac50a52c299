import { Box, Typography } from '@mui/material';
import { clockTime, parseTimestamp, shortDate } from '../../../lib/dates';
import { outcome } from '../../../ui/tokens';
import { transactionColors } from '../../../ui/tokens/transactions';

export interface TransactionTileProps {
  transactionType: string;
  amount: string;
  createdAt: string;
  currencySymbol: string;
}

/** "3:05 PM", a line break, "Mar 07, 2025"; a text that is no timestamp comes back unchanged. */
function formatDateTime(text: string): string {
  const t = parseTimestamp(text);
  return t ? `${clockTime(t)}\n${shortDate(t)}` : text;
}

/** A plain transaction row: type, date and amount; the caller handles taps. */
export function TransactionTile({ transactionType, amount, createdAt, currencySymbol }: TransactionTileProps) {
  const credit = transactionType.toLowerCase() === 'credit';
  // The app's credit green and debit red, as in the other transaction lists.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{transactionType.toUpperCase()}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {formatDateTime(createdAt)}
        </Typography>
      </Box>
      <Typography data-credit={credit} sx={{ fontWeight: 700, color: credit ? outcome.successBright : transactionColors.debit }}>
        {currencySymbol}
        {amount}
      </Typography>
    </Box>
  );
}

TransactionTile.formatDateTime = formatDateTime;
