/**
 * Holds a money form still while its quote or request is out, so the screen goes on showing
 * exactly what was sent. Everything inside is one disabled fieldset: no input can be typed in,
 * no button or checkbox pressed. The app's controls that open lists of their own (the
 * drop-down) read `useFieldsLocked()` and disable themselves as well.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

const Locked = createContext(false);

/** True inside a `FieldLock` that is locked. */
export function useFieldsLocked(): boolean {
  return useContext(Locked);
}

export function FieldLock({ locked, children, sx }: { locked: boolean; children: ReactNode; sx?: SxProps<Theme> }) {
  const outer = useContext(Locked);
  return (
    <Locked.Provider value={outer || locked}>
      <Box
        component="fieldset"
        disabled={locked}
        aria-busy={locked}
        sx={[{ border: 0, m: 0, p: 0, minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Box>
    </Locked.Provider>
  );
}
