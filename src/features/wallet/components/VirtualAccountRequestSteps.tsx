/** The request form's step pages and the Previous / Next buttons under them. */
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { cssColor, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import type { RequestFieldState } from '../model/useVirtualAccountRequest';
import {
  ACCOUNT_DESIGNATIONS,
  EMPLOYMENT_STATUSES,
  IDENTIFICATION_TYPES,
  INCOME_SOURCES,
  OCCUPATIONS,
} from '../model/virtualAccountRequestFields';
import { DocumentPickerField, RequestChoiceField, RequestDateField, RequestHeading, RequestTextField } from './VirtualAccountRequestFields';

interface StepProps {
  fields: RequestFieldState;
  /**
   * The total shown in the headings. It is passed in because the tax step is not part of every
   * request, so the step pages cannot know it themselves.
   */
  steps: number;
  primary: Argb;
}

/** Step 1: purpose, income and work, then the identity document with its issuing country and dates. */
export function PersonalDetailsStep({ fields, steps, primary, countryField }: StepProps & { countryField: ReactNode }) {
  // The country field comes in ready-made from the parent, because its value and its loading state
  // live outside the fields object that the other inputs share. It is placed here only to stand
  // between the document's number and its dates. Each name below is the key under which the value
  // and its error are kept, so it must match the form state, while labels can change freely.
  return (
    <>
      <RequestHeading primary={primary}>{`Step 1 of ${steps}: Personal & Identification Details`}</RequestHeading>
      <RequestChoiceField fields={fields} name="designation" label="Account Designations" options={ACCOUNT_DESIGNATIONS} />
      <RequestChoiceField fields={fields} name="incomeSource" label="Source of Income" options={INCOME_SOURCES} />
      <RequestChoiceField fields={fields} name="occupation" label="Occupation" options={OCCUPATIONS} />
      <RequestChoiceField fields={fields} name="employmentStatus" label="Employment Status" options={EMPLOYMENT_STATUSES} />
      <RequestHeading primary={primary}>Identification Details</RequestHeading>
      <RequestChoiceField fields={fields} name="idType" label="Identification Type" options={IDENTIFICATION_TYPES} />
      <RequestTextField fields={fields} name="idNumber" label="Identification Number" />
      {countryField}
      <RequestDateField fields={fields} name="issuedDate" label="Issued Date" />
      <RequestDateField fields={fields} name="expirationDate" label="Expiration Date" />
    </>
  );
}

/** Step 2: the home address and the three documents. */
export function AddressDocumentsStep({ fields, steps, primary }: StepProps) {
  // The hints are only text. The types the file chooser offers come from DOCUMENT_ACCEPT under the
  // same name, so a change to one calls for a change to the other. The asterisk in the labels is
  // also plain text and enforces nothing here.
  return (
    <>
      <RequestHeading primary={primary}>{`Step 2 of ${steps}: Address & Documents`}</RequestHeading>
      <RequestHeading primary={primary}>Address Information</RequestHeading>
      <RequestTextField fields={fields} name="houseNumber" label="House Number" />
      <RequestTextField fields={fields} name="streetName" label="Street Name" />
      <RequestTextField fields={fields} name="city" label="City" />
      <RequestTextField fields={fields} name="state" label="State/Province" />
      <RequestTextField fields={fields} name="zipCode" label="ZIP/Postal Code" />
      <RequestHeading primary={primary}>Required Documents</RequestHeading>
      <DocumentPickerField
        fields={fields}
        name="bankStatement"
        label="Bank Statement Document *"
        hint="Tap to select file (PDF)"
        primary={primary}
      />
      <DocumentPickerField
        fields={fields}
        name="identification"
        label="Identification Document *"
        hint="Tap to select file (PDF, PNG, JPEG)"
        primary={primary}
      />
      <DocumentPickerField
        fields={fields}
        name="utilityBill"
        label="Utility Bill Document *"
        hint="Tap to select file (PDF, PNG, JPEG)"
        primary={primary}
      />
    </>
  );
}

/** Step 3, for a US identity document only: the tax identity number. */
export function TaxInformationStep({ fields, primary }: Omit<StepProps, 'steps'>) {
  // The total can be written out as 3, because this step appears only when there are three; that
  // is why its props leave out steps.
  return (
    <>
      <RequestHeading primary={primary}>Step 3 of 3: Tax Information</RequestHeading>
      <RequestTextField fields={fields} name="taxIdentityNumber" label="Tax Identity Number" />
    </>
  );
}

/** Previous (from the second step on) and the submit button: Next, or Send Request on the last step. */
export function StepButtons({
  first,
  last,
  primary,
  onPrevious,
}: {
  /**
   * Hides Previous, and the submit button then fills the whole row.
   */
  first: boolean;
  /**
   * Changes only the button's text. Both texts belong to the same submit button, so the handler of
   * the surrounding form has to decide whether to move on or to send.
   */
  last: boolean;
  primary: Argb;
  /**
   * Called on a plain click. MUI gives a button without a type the type "button", so going back
   * does not submit the form.
   */
  onPrevious: () => void;
}) {
  const color = cssColor(primary);
  // These buttons must be drawn inside the form element, or be tied to it, for the submit button
  // to work. Its hover colour repeats the normal one, since the contained variant would otherwise
  // switch to the theme's darker shade under the pointer.
  return (
    <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
      {!first && (
        <Button variant="outlined" fullWidth onClick={onPrevious} sx={{ minHeight: 48, color, borderColor: color }}>
          Previous
        </Button>
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        sx={{ minHeight: 48, color: base.white, bgcolor: color, '&:hover': { bgcolor: color } }}
      >
        {last ? 'Send Request' : 'Next'}
      </Button>
    </Box>
  );
}
