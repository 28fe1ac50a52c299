/*
 * Shows a property's picture in a square box and follows its loading through three phases. The
 * record's stamp and the record itself give the picture's address, and the image's load and error
 * events then move the phase on. The stamps are shared by all pictures on the page, while the
 * phase belongs to a single one and is stored with the address it was reached for.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { log } from '../../../platform/log';
import type { PropertyRecord } from '../model/propertyReader';
import { pictureUrl } from '../model/propertyRules';
import { surface } from '../../../ui/tokens';

// One stamp per loaded record: the address stays the same across renders and screens.
const stamps = new WeakMap<PropertyRecord, number>();
/**
 * Stamps go by object identity, so the same property fetched again as a new object gets a new
 * stamp. The weak keys let dropped records be freed.
 */
function stampOf(p: PropertyRecord): number {
  let s = stamps.get(p);
  if (s === undefined) {
    s = Date.now();
    stamps.set(p, s);
  }
  return s;
}

/** A property's picture in a fixed square box: a spinner while it loads, an icon when it fails. */
export function PropertyPicture({ property, size }: { property: PropertyRecord; size: number }) {
  const src = pictureUrl(property, stampOf(property));
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({ src, phase: 'loading' });
  // A phase counts only for its own address. If picture A is shown and the property changes to B,
  // the stored address no longer matches and this very render is back at "loading", with no effect
  // needed to reset it.
  const phase = state.src === src ? state.phase : 'loading';
  return (
    <Box
      sx={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: surface.subtle }}
    >
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, phase: 'shown' })}
          onError={() => {
            log.debug('Failed to load image:', src);
            // Takes the image element away, so the same address is not tried again while this
            // component stays mounted.
            setState({ src, phase: 'failed' });
          }}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={18} aria-hidden />
        </Box>
      )}
      {phase === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageNotSupportedIcon sx={{ color: 'grey.500' }} aria-hidden />
        </Box>
      )}
    </Box>
  );
}
