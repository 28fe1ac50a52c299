/** A choice tile; the chosen one is marked for assistive technology as pressed. */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { liquidationColors } from '../../../../ui/tokens/swap';

/**
 * Keeps no state: the owner decides which tile is selected, so a group stays exclusive only if it
 * compares each tile with one value. A click on the selected tile still calls onClick. Colour and
 * aria-pressed follow the same flag.
 */
export function ChoiceTile({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        minHeight: 48,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: '1.5px solid',
        justifyContent: 'flex-start',
        gap: 1,
        width: '100%',
        borderColor: selected ? liquidationColors.choice : 'grey.400',
        bgcolor: selected ? liquidationColors.choiceBackground : 'transparent',
      }}
    >
      {children}
    </ButtonBase>
  );
}
