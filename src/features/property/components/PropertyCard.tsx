/** One property's card in the catalogue: picture, name, price, plan and stock, with "My Order" and "View Details". */
import { Box, Button, Paper, Typography } from '@mui/material';
import { PropertyPicture } from './PropertyPicture';
import type { PropertyRecord } from '../model/propertyReader';
import { formatQuantity, planLine, priceText } from '../model/propertyRules';
import { base, surface, text } from '../../../ui/tokens';
import { labelText } from '../../../ui/tokens/property';

/**
 * The card only displays: price, plan and quantity are turned into text by propertyRules, and the
 * two buttons report to the caller. The callbacks carry no argument, so the caller binds the
 * record, as PropertyCardList does.
 */
export function PropertyCard({
  p,
  brand,
  onOrder,
  onDetails,
}: {
  p: PropertyRecord;
  /**
   * The background colour of "View Details". Its label is white, so the colour must be dark enough
   * to read against.
   */
  brand: string;
  onOrder: () => void;
  onDetails: () => void;
}) {
  // Stands in only when the name is null or undefined.
  const name = p.name ?? 'Unnamed Property';
  // The text column has a minWidth of 0 so that it can become narrower than its content; without
  // it a long unbroken name would widen the row instead of being cut. Names are clamped to two
  // lines, which also keeps card heights close to the list's estimate.
  return (
    <Paper elevation={2} sx={{ p: 1.5, borderRadius: 3, bgcolor: base.white, color: base.black }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PropertyPicture property={p} size={70} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            component="h3"
            sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {name}
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{priceText(p)}</Typography>
          <Typography variant="body2" sx={{ color: labelText }}>
            {planLine(p)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography variant="body2" sx={{ color: labelText }}>
          Available Stock
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>{`${formatQuantity(p.quantity)} ${p.uom ?? ''}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button fullWidth onClick={onOrder} sx={{ minHeight: 48, bgcolor: surface.subtle, color: text.primary, textTransform: 'none' }}>
          My Order
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={onDetails}
          sx={{ minHeight: 48, bgcolor: brand, color: base.white, textTransform: 'none' }}
        >
          View Details
        </Button>
      </Box>
    </Paper>
  );
}
