import { Alert, Button, type SxProps, type Theme } from '@mui/material';

/** A red bar inside a form for a list that did not load, with "Retry" to load it again. */
export function RetryAlert({ message, onRetry, sx }: { message: string; onRetry: () => void; sx?: SxProps<Theme> }) {
  return (
    <Alert
      severity="error"
      variant="filled"
      sx={sx}
      action={
        <Button color="inherit" onClick={onRetry} sx={{ minHeight: 48 }}>
          Retry
        </Button>
      }
    >
      {message}
    </Alert>
  );
}
