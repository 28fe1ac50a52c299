import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { base } from '../../../ui/tokens';
import { loginColors } from '../../../ui/tokens/login';

/** The sign-in page: a white page with the form centred on it; the form's submit signs in. */
export function LoginLayout({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: base.white,
        color: loginColors.ink,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 3, py: 4, gap: 2 }}
      >
        {children}
      </Box>
    </Box>
  );
}
