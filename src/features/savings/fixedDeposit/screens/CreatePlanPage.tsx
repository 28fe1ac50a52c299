/**
 * "/fixed_form": a savings-plan form (amount, optional name, maturity date, interest switch).
 * It sends and stores nothing; "Next" does nothing yet.
 */
import { useRef, useState } from 'react';
import { Box, Button, FormControlLabel, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { TouchSwitch } from '../../common/components/TouchSwitch';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useNavigator } from '../../../../core/navigator';
import { addDays, dayText, parseDayText } from '../../../../lib/dates';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { ink } from '../../../../ui/tokens/savings';
import { base } from '../../../../ui/tokens';

/**
 * Counted from 0, while the parsed month counts from 1, hence the `- 1` below: month 3 takes index
 * 2, "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yMMMd": Mar 8, 2026. */
export function planDateText(day: string): string {
  // A text that does not parse as a day gives an empty string, so the field falls back to its
  // placeholder.
  const d = parseDayText(day);
  return d ? `${MONTHS[d.month - 1]} ${d.day}, ${d.year}` : '';
}

/**
 * The inputs live in this component's own state and are gone once the page is closed.
 */
export function CreatePlanPage() {
  const nav = useNavigator();
  const [amount, setAmount] = useState('');
  const [planName, setPlanName] = useState('');
  // Holds the day text of the native date input, such as "2026-03-08", or an empty string while
  // nothing is chosen. The visible field shows it through `planDateText`.
  const [maturity, setMaturity] = useState('');
  const [interestDisabled, setInterestDisabled] = useState(false);
  // Points at the invisible native date input further down. The visible field is read-only and
  // serves only to open that input's picker.
  const picker = useRef<HTMLInputElement>(null);
  // Taken once, when the page opens, so the allowed range does not move between renders, even if
  // the page stays open past midnight.
  const [today] = useState(() => new Date());
  // The range runs from tomorrow to 1000 days ahead, both included. Opened on 8 March 2026, it
  // goes from 9 March 2026 to 2 December 2028.
  const first = dayText(addDays(today, 1));
  const last = dayText(addDays(today, 1000));

  // Setting the input's value from code fires no change event, so the suggested start day does not
  // reach `maturity`; only a change made by the user does.
  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // The picker starts a week ahead when nothing is chosen yet.
    if (!input.value) input.value = dayText(addDays(today, 7));
    // `showPicker` can throw, and a browser without it raises a TypeError at the call. Either way
    // the input gets the focus instead, so the day can still be entered from the keyboard.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: base.white }}>
      <ScreenAppBar title="Create your plan" onBack={() => nav.pop()} transparent tint={ink.appBar} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="label" htmlFor="plan-amount" sx={{ fontWeight: 600 }}>
          Savings amount (₦)
        </Typography>
        <TextField
          id="plan-amount"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">₦ </InputAdornment> },
          }}
        />
        <Typography variant="body2" color="text.secondary">
          Available balance: ₦12,470.35
        </Typography>
        <Typography component="label" htmlFor="plan-name" sx={{ fontWeight: 600, mt: 1 }}>
          Give this plan a name (Optional)
        </Typography>
        <TextField id="plan-name" placeholder="Please enter" value={planName} onChange={(e) => setPlanName(e.target.value)} />
        <Typography component="label" htmlFor="plan-maturity" sx={{ fontWeight: 600, mt: 1 }}>
          Maturity Date
        </Typography>
        <TextField
          id="plan-maturity"
          value={maturity ? planDateText(maturity) : ''}
          placeholder="Set Maturity Date"
          onClick={openPicker}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Choose maturity date" onClick={openPicker} edge="end">
                    <CalendarMonthIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <input
          ref={picker}
          type="date"
          aria-label="Maturity date picker"
          min={first}
          max={last}
          tabIndex={-1}
          onChange={(e) => {
            // Day texts with year, month and day in that order, padded with zeros, sort like the
            // dates themselves, so plain string comparison is enough: "2026-03-09" comes before
            // "2026-10-01". The check is needed besides `min` and `max`, because those do not stop
            // a day being typed outside the range. A cleared input gives an empty string and
            // leaves the earlier choice standing.
            const day = e.target.value;
            // A cancelled picker or a day out of range changes nothing.
            if (day && day >= first && day <= last) setMaturity(day);
          }}
          style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
        <FormControlLabel
          control={<TouchSwitch checked={interestDisabled} onChange={(e) => setInterestDisabled(e.target.checked)} />}
          label="Disable interest on your savings"
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', mx: 0, mt: 1, minHeight: 48 }}
        />
        <Button variant="contained" fullWidth sx={{ mt: 4, minHeight: 52, borderRadius: 3 }} onClick={() => undefined}>
          Next
        </Button>
      </Box>
    </Box>
  );
}
