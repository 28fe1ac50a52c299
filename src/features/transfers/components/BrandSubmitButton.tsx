/** A transfer form's main button, in the brand's primary colour. */
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { cssColor, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';

export function BrandSubmitButton({ primary, mt, children }: { primary: Argb; mt?: number; children: ReactNode }) {
  return (
    <Button type="submit" fullWidth variant="contained" sx={{ mt, minHeight: 48, color: base.white, bgcolor: cssColor(primary) }}>
      {children}
    </Button>
  );
}
