/** Four PIN boxes and the number keypad of the review sheets. The digits are never shown. */
import { Box, ButtonBase, IconButton } from '@mui/material';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { PIN_LENGTH } from './pinBuffer';

const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
/**
 * The 0 is not in these rows: it shares the last row with the backspace.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Takes only the number of typed digits, so the digits themselves never reach the boxes or their
 * label.
 */
export function PinBoxes({ filled }: { filled: number }) {
  return (
    <Box role="img" aria-label={`PIN: ${filled} of ${PIN_LENGTH} digits entered`} sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        // The index starts at 0: with two digits typed, boxes 0 and 1 carry the dot and the others
        // stay empty.
        const on = i < filled;
        return (
          <Box
            key={i}
            data-filled={on}
            sx={{
              width: 50,
              height: 50,
              mx: '8px',
              borderRadius: '8px',
              border: '2px solid',
              borderColor: on ? NEAR_BLACK : 'grey.300',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {on && <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: NEAR_BLACK }} />}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Hands the digit on as text, which keeps a leading 0 meaningful. It does not look at the limit;
 * `press` does that for every digit key.
 */
function DigitKey({ digit, onPress }: { digit: string; onPress: (d: string) => void }) {
  return (
    <ButtonBase
      aria-label={digit}
      onClick={() => onPress(digit)}
      sx={{ width: 60, height: 60, borderRadius: '50%', fontSize: 24, color: NEAR_BLACK }}
    >
      {digit}
    </ButtonBase>
  );
}

/** The keypad: a digit is taken while fewer than four are typed; backspace removes the last. */
export function PinKeypad({ filled, onDigit, onBackspace }: { filled: number; onDigit: (digit: string) => void; onBackspace: () => void }) {
  // The keypad stores nothing and goes by the `filled` count of the latest render, so the caller
  // must pass a new count after each digit. Once the count reaches `PIN_LENGTH`, further digits
  // are dropped without a call.
  const press = (d: string) => {
    if (filled < PIN_LENGTH) onDigit(d);
  };
  // The empty box in the last row is as large as a key and keeps the 0 in the middle column.
  // Backspace is not passed on while `filled` is 0.
  return (
    <Box role="group" aria-label="PIN keypad" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {ROWS.map((row) => (
        <Box key={row[0]} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {row.map((d) => (
            <DigitKey key={d} digit={d} onPress={press} />
          ))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Box sx={{ width: 60, height: 60 }} />
        <DigitKey digit="0" onPress={press} />
        <IconButton aria-label="Backspace" onClick={() => filled > 0 && onBackspace()} sx={{ width: 60, height: 60, bgcolor: 'grey.100' }}>
          <BackspaceOutlinedIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
