/** The card as drawn on the card screen: masked number, expiry, a hidden CVV and the holder. */
import { Box, Chip, Stack, Typography } from '@mui/material';
import { base } from '../../../ui/tokens';
import { visaInk } from '../../../ui/tokens/cards';
import type { VirtualCardEntry } from '../model/types';

/**
 * Draws only what the entry holds: it carries no CVV, so the three stars are fixed text. A missing
 * number, expiry or holder gets a placeholder through ??, which replaces null and undefined but
 * leaves an empty string empty. The color must be a six-digit hex text, because two more digits
 * are appended for the opacity in the gradient: with #112233 the ends become #11223380, about half
 * opaque, and #112233e6, about nine tenths. A named color or rgb() text would give invalid CSS
 * there.
 */
export function CardFace({ card, color }: { card: VirtualCardEntry; color: string }) {
  return (
    <Box
      data-testid="card-face"
      sx={{
        p: 3,
        borderRadius: 4,
        color: base.white,
        minHeight: 180,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: `linear-gradient(135deg, ${color}80, ${color}e6)`,
        bgcolor: color,
      }}
    >
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>Virtual Card</Typography>
        <Chip label="VISA" size="small" sx={{ bgcolor: base.white, color: visaInk, fontWeight: 800 }} />
      </Stack>
      <Typography sx={{ fontSize: 20, letterSpacing: 2, fontFamily: 'monospace' }}>
        {card.masked_card_number ?? '**** **** **** ****'}
      </Typography>
      <Stack direction="row" spacing={4}>
        <Box>
          <Typography variant="caption">EXPIRES</Typography>
          <Typography>{card.expiration_date ?? '--/--'}</Typography>
        </Box>
        <Box>
          <Typography variant="caption">CVV</Typography>
          <Typography>***</Typography>
        </Box>
      </Stack>
      <Typography sx={{ fontWeight: 600 }}>{(card.holder_name ?? 'Card Holder').toUpperCase()}</Typography>
    </Box>
  );
}
