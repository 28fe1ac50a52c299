/**
 * Catches what a screen or tab throws while rendering (a fault, or a screen module that failed
 * to load) and shows a retry card in its place; the rest of the app stays usable. "Retry"
 * remounts the content, which loads a failed module again.
 */
import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { log } from '../platform/log';

/** How many times the nearest boundary has retried: a failed module load is redone on the next. */
export const RetryAttempt = createContext(0);

interface Props {
  children: ReactNode;
  /** Where the fault happened, for the log line only. */
  where?: string;
}

interface State {
  failed: boolean;
  attempt: number;
}

export class RetryBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.debug('❌ Screen failed to render:', this.props.where ?? '', error instanceof Error ? error.name : 'error');
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <RetryCard onRetry={this.retry} />;
    // A new key on each attempt builds the content afresh.
    return (
      <RetryAttempt.Provider key={this.state.attempt} value={this.state.attempt}>
        {this.props.children}
      </RetryAttempt.Provider>
    );
  }
}

export function RetryCard({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh', p: 2 }}>
      <Paper variant="outlined" sx={{ p: 3, maxWidth: 360, textAlign: 'center' }}>
        <Typography variant="h6" component="h2" gutterBottom>
          Something went wrong
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          This screen could not be shown. Check your connection and try again.
        </Typography>
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
          Retry
        </Button>
      </Paper>
    </Box>
  );
}
