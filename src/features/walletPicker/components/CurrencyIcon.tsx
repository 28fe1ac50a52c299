import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { currencyPicture } from '../model/currencyPicture';

/** The picture of a currency code; a flag or coin image that fails to load leaves an empty box. */
export function CurrencyIcon({ code }: { code: string | undefined }) {
  const picture = currencyPicture(code ?? '');
  const [broken, setBroken] = useState(false);
  if (picture.kind === 'text') return <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{picture.text}</Typography>;
  if (broken) return <Box sx={{ width: 0, height: 0 }} />;
  const [w, h] = picture.kind === 'flag' ? [24, 18] : [18, 18];
  const alt = picture.kind === 'flag' ? `Flag ${picture.region}` : code;
  return <img src={picture.src} alt={alt} width={w} height={h} onError={() => setBroken(true)} style={{ display: 'block' }} />;
}
