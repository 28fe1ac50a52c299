/** "/loan_summary" ("My Loans"): two sample loans, no backend call. */
import { Box, List, ListItem, ListItemText } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';

/**
 * Draws a fixed list of loans held in this constant; the rows have an arrow but no click handler.
 */
const SAMPLE_LOANS = [
  { id: '001', amount: 20000, status: 'Approved', date: '2025-05-01' },
  { id: '002', amount: 150000, status: 'Pending', date: '2025-04-10' },
] as const;

/**
 * The back button is offered when there is a screen to return to. Amounts are printed without
 * grouping, so the first row reads "₦20000 - Approved".
 */
export function LoanSummaryPage() {
  const nav = useNavigator();
  return (
    <Box>
      <ScreenAppBar title="My Loans" onBack={nav.canPop() ? () => nav.pop() : undefined} />
      <List>
        {SAMPLE_LOANS.map((l) => (
          <ListItem key={l.id} secondaryAction={<ArrowForwardIosIcon fontSize="small" aria-hidden />}>
            <ListItemText primary={`₦${l.amount} - ${l.status}`} secondary={`Date: ${l.date}`} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
