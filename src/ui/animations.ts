/*
 * Shared keyframes for the UI's motion, with a helper that turns the two fades into a ready
 * entrance style.
 */
import { keyframes } from '@mui/material/styles';

export const fadeInUp = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: translateY(0); }
`;

export const fadeInDown = keyframes`
  from { opacity: 0; transform: translateY(-24px); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * Ends enlarged, so a loop needs `alternate` to avoid a jump back.
 */
export const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1.2); }
`;

export const growIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** sx for an entrance animation of `durationMs` after `delayMs`. */
export function entrance(kind: 'up' | 'down', durationMs: number, delayMs = 0) {
  // `both` applies the first frame during the delay, keeping the element invisible until its turn.
  return {
    animation: `${kind === 'up' ? fadeInUp : fadeInDown} ${durationMs}ms ease-out ${delayMs}ms both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}
