/*
 * Keeps the image mounted but hidden while it loads, since its own load and error events are what
 * move the state on from 'loading'. The box has a fixed 128 by 128 size, so the forms below do not
 * shift when the picture appears.
 */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';

/** The organization's logo above the sign-up forms: a spinner while it loads, a note when it fails. */
export function RegistrationLogo({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <Box sx={{ width: 128, height: 128, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <Typography>Getting Data...</Typography>
      ) : (
        <>
          {state === 'loading' && <CircularProgress aria-label="Loading logo" />}
          <img
            src={url}
            alt="Logo"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: state === 'ready' ? 'block' : 'none' }}
          />
        </>
      )}
    </Box>
  );
}
