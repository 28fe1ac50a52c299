/*
 * Presentational blocks that stand in for content. They keep no state and draw from their props
 * alone, so the caller decides which one to show and owns the work behind its button.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import InboxIcon from '@mui/icons-material/InboxOutlined';

/** The loading, error and empty states every list and screen shows. */
export function LoadingState({ text = 'Loading...' }: { text?: string }) {
  // `status` is a polite live region, while the spinner keeps its own fixed name even when `text`
  // is replaced.
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4 }}>
      <CircularProgress aria-label="Loading" />
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

/**
 * Without `onRetry` there is no button, and `retryLabel` then has no effect.
 */
export function ErrorState({ message, onRetry, retryLabel = 'Retry' }: { message: string; onRetry?: () => void; retryLabel?: string }) {
  // `alert` is announced at once, unlike the polite `status` of the loading block.
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4, px: 2, textAlign: 'center' }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
      <Typography>{message}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry}>
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

/**
 * `action` is drawn as given, so the caller supplies the whole button; an empty `subtitle` draws
 * no line.
 */
export function EmptyState({ title, subtitle, action }: { title: string; subtitle?: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4, px: 2, textAlign: 'center' }}>
      <InboxIcon color="disabled" sx={{ fontSize: 48 }} />
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      {subtitle && <Typography color="text.secondary">{subtitle}</Typography>}
      {action}
    </Box>
  );
}
