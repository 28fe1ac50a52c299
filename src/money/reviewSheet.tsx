/**
 * The review sheet of every transfer: what will be sent, the PIN keypad and "Proceed". A screen
 * gives its rows, the colour of "Proceed", the height and what "Proceed" does with the PIN.
 *
 * "Proceed" takes the typed PIN and empties the buffer at once, whatever the answer will be;
 * while the screen's work runs, further taps are ignored. "Change", a drag or the backdrop close
 * the sheet and keep the digits typed.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { showBottomSheet } from '../ui/overlay';
import { useInFlight } from '../ui/useInFlight';
import { PinBoxes, PinKeypad } from './PinKeypad';
import { PinBuffer, PIN_LENGTH, usePinLength } from './pinBuffer';

export const PROCEED_GREEN = '#34C759';

export interface ReviewRow {
  label: string;
  value: string;
  isAmount?: boolean;
}

export interface ReviewSheetOptions {
  /** Read each time the sheet draws (after every key press). */
  rows: readonly ReviewRow[] | (() => readonly ReviewRow[]);
  /** The colour of an enabled "Proceed"; green by default. */
  proceedColor?: string;
  /** 85 % of the screen, or as tall as the content (PIN title centred). */
  height: '85%' | 'content';
  /** Close the sheet as soon as "Proceed" is tapped (the screen shows its own progress). */
  closeOnProceed: boolean;
  onProceed: (pin: string) => Promise<void> | void;
  /** The screen's PIN buffer, so the digits survive "Change"; a fresh one when not given. */
  pin?: PinBuffer;
  /** Extra busy condition of the screen (a transfer it already runs). */
  busy?: () => boolean;
}

export function DetailRow({ label, value, isAmount = false }: ReviewRow) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Typography sx={{ flex: 2, color: 'grey.600', fontSize: 12, fontWeight: 500, letterSpacing: 0.5 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 3,
          textAlign: 'right',
          color: 'rgba(0, 0, 0, 0.87)',
          fontSize: isAmount ? 20 : 16,
          fontWeight: isAmount ? 700 : 600,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function ReviewSheet({ options, pin, close }: { options: ReviewSheetOptions; pin: PinBuffer; close: () => void }) {
  const filled = usePinLength(pin);
  const { busy: running, run } = useInFlight();
  const busy = running || (options.busy?.() ?? false);
  const rows = typeof options.rows === 'function' ? options.rows() : options.rows;
  const ready = filled === PIN_LENGTH && !busy;
  const color = options.proceedColor ?? PROCEED_GREEN;
  const proceed = () => {
    if (!ready) return;
    void run(async () => {
      const digits = pin.take();
      if (options.closeOnProceed) close();
      await options.onProceed(digits);
    });
  };
  const body: ReactNode = (
    <>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography color="text.secondary">Kindly review details</Typography>
        <Button onClick={close} sx={{ textTransform: 'none', minHeight: 48 }}>
          Change
        </Button>
      </Box>
      <Paper elevation={2} sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {rows.map((r) => (
          <DetailRow key={r.label} {...r} />
        ))}
      </Paper>
      <Typography sx={{ mt: 3, fontWeight: 600, textAlign: options.height === 'content' ? 'center' : 'left' }}>
        Enter PIN to confirm
      </Typography>
      <PinBoxes filled={filled} />
      <PinKeypad filled={filled} onDigit={(d) => pin.push(d)} onBackspace={() => pin.pop()} />
      <Button
        fullWidth
        disableElevation
        variant="contained"
        aria-label="Proceed"
        aria-disabled={!ready}
        onClick={proceed}
        sx={{
          mt: 3,
          height: 56,
          borderRadius: '16px',
          color: '#fff',
          textTransform: 'none',
          fontSize: 18,
          fontWeight: 600,
          bgcolor: ready ? color : 'grey.300',
          '&:hover': { bgcolor: ready ? color : 'grey.300' },
        }}
        data-ready={ready}
      >
        {busy ? <CircularProgress size={24} thickness={2.5} sx={{ color: '#fff' }} aria-label="Sending" /> : 'Proceed'}
      </Button>
    </>
  );
  return (
    <Box
      role="region"
      aria-label="Review transfer"
      sx={{
        position: 'relative',
        bgcolor: '#FAFAFA',
        p: 2,
        pb: 3,
        overflowY: 'auto',
        ...(options.height === '85%' ? { height: '85vh', boxSizing: 'border-box' } : { maxHeight: '100vh' }),
      }}
    >
      {body}
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}

/** Opens the review sheet on the overlay host; resolves when it closes. */
export function showReviewSheet(options: ReviewSheetOptions): Promise<void> {
  const pin = options.pin ?? new PinBuffer();
  return showBottomSheet<void>((close) => <ReviewSheet options={options} pin={pin} close={() => close()} />).then(() => undefined);
}
