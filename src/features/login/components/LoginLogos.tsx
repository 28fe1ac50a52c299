/** The organization's logo on the sign-in screen: above the form, and pulsing in the signing-in dialog. */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { pulse } from '../../../ui/animations';
import { base, surface } from '../../../ui/tokens';
import { loginColors } from '../../../ui/tokens/login';
import type { NetworkImage } from './NetworkLogo';

/**
 * Shows the logo without waiting for the hook's fetch: the image element's own load and error
 * events move `state` on.
 */
function DialogLogo({ address, image }: { address: string; image: NetworkImage }) {
  // The initial value is read at mount only. An image that turns ready later does not set `state`
  // itself; the element's `onLoad` does.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(image.state === 'ready' ? 'ready' : 'loading');
  // While the fetch still runs, the element loads the plain address; once the fetched copy is
  // there, `src` changes to it.
  const src = image.state === 'ready' ? image.src : address;
  // The hidden `img` must stay mounted during loading, since an element that is not rendered would
  // never fire `onLoad`. A failure removes it, so no later event leaves the failed state during
  // this mount.
  return (
    <>
      {state === 'failed' ? (
        <ErrorOutlineIcon color="disabled" sx={{ fontSize: 48 }} />
      ) : (
        <>
          {state === 'loading' && <CircularProgress size={24} aria-label="Loading" />}
          <img
            src={src}
            alt="Logo"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: state === 'ready' ? 'block' : 'none' }}
          />
        </>
      )}
    </>
  );
}

/** The signing-in dialog: the pulsing logo, or a spinner without one. */
export function LoadingDialogBody({ logo, image }: { logo?: string; image: NetworkImage }) {
  // The padding counts inside the 100 px tile because of `border-box`: with MUI's default 8 px
  // spacing, `p: 2` takes 16 px on each side and leaves 68 px for the logo.
  return (
    <Box role="status" aria-label="Signing in" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4 }}>
      {logo ? (
        <Box
          sx={{
            width: 100,
            height: 100,
            bgcolor: base.white,
            borderRadius: '16px',
            boxShadow: `0 0 10px 2px ${loginColors.logoShadow}`,
            p: 2,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `${pulse} 0.5s ease-in-out infinite alternate`,
          }}
        >
          <DialogLogo address={logo} image={image} />
        </Box>
      ) : (
        <CircularProgress aria-label="Loading" />
      )}
    </Box>
  );
}

/** The logo above the form; "Getting Data..." while it cannot be shown. */
export function PageLogo({ image }: { image: NetworkImage }) {
  // Keeps the `src` that failed rather than a flag, so a new picture gets its own try: after "a"
  // fails, `broken` is "a", and a later "b" differs from it and is rendered.
  const [broken, setBroken] = useState<string>();
  // Both outcomes share this box, so the form below does not jump when the logo replaces the
  // placeholder.
  const box = {
    width: 100,
    height: 100,
    borderRadius: '20px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  if (image.state === 'ready' && broken !== image.src) {
    return (
      <Box sx={{ ...box, bgcolor: loginColors.logoTile }}>
        <img
          src={image.src}
          alt="Logo"
          onError={() => setBroken(image.src)}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
    );
  }
  // Two cases arrive here: an image still loading gets the spinner, and a ready one whose `src`
  // failed gets the text.
  return (
    <Box sx={{ ...box, bgcolor: surface.muted }}>
      {image.state === 'loading' ? (
        <CircularProgress size={20} sx={{ color: 'grey.500' }} aria-label="Loading logo" />
      ) : (
        <Typography sx={{ color: 'grey.600', fontSize: 12 }}>Getting Data...</Typography>
      )}
    </Box>
  );
}
