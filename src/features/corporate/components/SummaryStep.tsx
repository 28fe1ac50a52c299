/** The wizard's last step: everything given, the owner the lookup found, the documents, and "Finish". */
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import type { OwnerEntries } from '../model/readOwnerEntries';
import { fileName, type DocumentSlot } from '../model/registrationForm';
import type { OwnerIdType } from '../model/types';
import { DOCUMENTS, ownerNumberLabel } from '../model/wizardRules';
import { StepButtons } from './StepButtons';
import { SummaryRow } from './SummaryRow';

/**
 * The values arrive as they stand in the wizard, and this step changes none of them; a correction
 * means going back through onBack.
 */
interface Props {
  /**
   * An unset type is turned into an empty string below, because SummaryRow takes only strings and
   * shows the dash for an empty one.
   */
  cacType: string | undefined;
  cacNumber: string;
  companyName: string;
  businessId: string;
  nature: string;
  ownerType: OwnerIdType | undefined;
  ownerNumber: string;
  /**
   * Already reduced to plain strings, so the rows need no checks for absent values; an entry that
   * is empty shows as a dash.
   */
  owner: OwnerEntries;
  documents: Partial<Record<DocumentSlot, File>>;
  /** The registration is on its way. */
  finishing: boolean;
  onBack: () => void;
  onFinish: () => void;
}

/**
 * While finishing is true "Back" is disabled and a spinner replaces "Finish", so the member can
 * neither send the registration twice nor leave the step from here. ownerNumberLabel is also
 * called with an undefined type, so it has to return a label for that case too. SummaryRow builds
 * its test id from the label, so two rows with the same label could not be told apart by it.
 */
export function SummaryStep(p: Props) {
  const { owner } = p;
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Summary of Provided Information
      </Typography>
      <SummaryRow label="Corporate ID Type" value={p.cacType ?? ''} />
      <SummaryRow label="Corporate ID Number" value={p.cacNumber} />
      <SummaryRow label="Company Name" value={p.companyName} />
      <SummaryRow label="Business ID Number" value={p.businessId} />
      <SummaryRow label="Nature of Corporate Business" value={p.nature} />
      <Divider sx={{ my: 1 }} />
      <SummaryRow label="ID Type" value={p.ownerType?.toUpperCase() ?? ''} />
      <SummaryRow label={ownerNumberLabel(p.ownerType)} value={p.ownerNumber} />
      <SummaryRow label="First Name" value={owner.firstName} />
      <SummaryRow label="Middle Name" value={owner.middleName} />
      <SummaryRow label="Last Name" value={owner.lastName} />
      <SummaryRow label="Username" value={owner.username} />
      <SummaryRow label="Email" value={owner.email} />
      <SummaryRow label="Phone" value={owner.phone} />
      <SummaryRow label="Gender" value={owner.gender} />
      <SummaryRow label="Date of Birth" value={owner.dateOfBirth} />
      <SummaryRow label="Address" value={owner.address} />
      <Divider sx={{ my: 1 }} />
      {DOCUMENTS.map((d) => {
        // A missing document reads "Not uploaded" instead of the dash, so it stands out from a
        // text left empty. The rows follow the order of DOCUMENTS, the same list that draws the
        // upload buttons.
        const file = p.documents[d.slot];
        return <SummaryRow key={d.slot} label={d.summary} value={file ? fileName(file.name) : 'Not uploaded'} />;
      })}
      <StepButtons>
        <Button variant="outlined" disabled={p.finishing} onClick={p.onBack}>
          Back
        </Button>
        {p.finishing ? (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
            <CircularProgress size={24} aria-label="Registering" />
          </Box>
        ) : (
          <Button variant="contained" onClick={p.onFinish}>
            Finish
          </Button>
        )}
      </StepButtons>
    </>
  );
}
