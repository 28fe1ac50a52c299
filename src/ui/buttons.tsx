/*
 * Draws a rounded MUI button coloured from an ARGB number instead of the theme's palette. The
 * caller's `sx` is spread last, so it overrides the styles set here.
 */
import { Button, type ButtonProps } from '@mui/material';
import { cssColor, withOpacity, type Argb } from './colors';

/**
 * MUI's own `color` and `variant` are removed so both can be redeclared with narrower types.
 */
interface PillProps extends Omit<ButtonProps, 'color' | 'variant'> {
  color: Argb;
  variant: 'filled' | 'outlined';
}

/** The pill-shaped button of the welcome and auth screens. */
export function PillButton({ color, variant, sx, ...rest }: PillProps) {
  // Hover styles repeat this colour, or MUI's theme hover colours would show.
  const c = cssColor(color);
  return (
    <Button
      {...rest}
      variant={variant === 'filled' ? 'contained' : 'outlined'}
      sx={{
        borderRadius: 999,
        fontWeight: 600,
        textTransform: 'none',
        px: 4,
        py: 1.25,
        ...(variant === 'filled'
          ? { bgcolor: c, color: '#fff', boxShadow: `0 4px 12px ${cssColor(withOpacity(color, 0.4))}`, '&:hover': { bgcolor: c } }
          : { borderWidth: 2, borderColor: c, color: c, '&:hover': { borderWidth: 2, borderColor: c } }),
        ...sx,
      }}
    />
  );
}
