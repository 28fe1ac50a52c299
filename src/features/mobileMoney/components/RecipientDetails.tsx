/**
 * "Recipient Details" of the mobile-money screen: the saved beneficiaries to pick from (when there
 * are any), else the typed phone number, and the network provider.
 */
import type { Control, FieldErrors } from 'react-hook-form';
import { Typography } from '@mui/material';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import type { Beneficiary } from '../model/Beneficiary';
import { NEW_NUMBER, type MobileMoneyFormValues, type MobileMoneyVariant } from '../model/mobileMoneyFormRules';

export interface RecipientDetailsProps {
  control: Control<MobileMoneyFormValues>;
  errors: FieldErrors<MobileMoneyFormValues>;
  variant: MobileMoneyVariant;
  beneficiaries: readonly Beneficiary[];
  /** The picker's value: a picked entry's index, or `NEW_NUMBER`. */
  selected: string;
  /** True when a beneficiary is picked: no phone field then. */
  picked: boolean;
  onPick: (value: string) => void;
}

export function RecipientDetails({ control, errors, variant, beneficiaries, selected, picked, onPick }: RecipientDetailsProps) {
  const items = [
    { value: NEW_NUMBER, label: 'Enter new phone number' },
    ...beneficiaries.map((b, i) => ({ value: String(i), label: `${b.nickname} (${b.telephone})` })),
  ];
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Recipient Details
      </Typography>
      {beneficiaries.length > 0 && (
        <OutlinedDropdown label="Select Beneficiary (Optional)" items={items} value={picked ? selected : NEW_NUMBER} onChange={onPick} />
      )}
      {!picked && (
        <FormTextField
          control={control}
          name="phone"
          fullWidth
          label="Recipient Phone Number eg: 254748**"
          error={errors.phone?.message}
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
        />
      )}
      <FormTextField control={control} name="network" fullWidth label={variant.networkLabel} />
    </>
  );
}
