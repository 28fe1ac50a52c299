/** The wizard's third step: one button per document, green once its file is chosen. */
import { Button } from '@mui/material';
import type { DocumentSlot } from '../model/registrationForm';
import { DOCUMENTS } from '../model/wizardRules';
import { StepButtons } from './StepButtons';

interface Props {
  /**
   * A slot without a chosen file is absent or undefined; "Review Summary" calls onNext whatever is
   * in here.
   */
  documents: Partial<Record<DocumentSlot, File>>;
  onPick: (slot: DocumentSlot, file: File) => void;
  onBack: () => void;
  onNext: () => void;
}

/**
 * Each button is rendered as a label around its hidden file input, so a click on it opens the
 * browser's file chooser without a ref or a click handler.
 */
export function DocumentsStep({ documents, onPick, onBack, onNext }: Props) {
  return (
    <>
      {DOCUMENTS.map((d) => {
        const file = documents[d.slot];
        return (
          <Button
            key={d.slot}
            component="label"
            variant="contained"
            fullWidth
            color={file ? 'success' : 'primary'}
            sx={{ mb: 1.5, textTransform: 'none' }}
          >
            {file ? d.after : d.before}
            <input
              type="file"
              hidden
              data-testid={`document-${d.slot}`}
              onChange={(e) => {
                const picked = e.target.files?.[0];
                // Closing the chooser without a file can leave the list empty; the slot then keeps
                // the file it had.
                if (picked) onPick(d.slot, picked);
                // Browsers fire no change event when the same file is picked again, so the value
                // is cleared. This has to follow the read above, because clearing also empties the
                // input's file list.
                e.target.value = '';
              }}
            />
          </Button>
        );
      })}
      <StepButtons>
        <Button variant="outlined" onClick={onBack}>
          Back
        </Button>
        <Button variant="contained" onClick={onNext}>
          Review Summary
        </Button>
      </StepButtons>
    </>
  );
}
