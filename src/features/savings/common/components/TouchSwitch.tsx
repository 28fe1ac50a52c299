import { Switch, type SwitchProps } from '@mui/material';

/** A switch whose touch target is 48 × 48 px (the standard one is 38 high). */
export function TouchSwitch({ sx, ...props }: SwitchProps) {
  return (
    <Switch
      {...props}
      sx={[
        {
          width: 68,
          height: 48,
          padding: '17px',
          '& .MuiSwitch-switchBase': { padding: '14px' },
          '& .MuiSwitch-switchBase.Mui-checked': { transform: 'translateX(20px)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
