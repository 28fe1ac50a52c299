/** "Transaction Details" of the mobile-money screen: amount, description, PIN and, for a typed number, the save box. */
import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { Checkbox, FormControlLabel, Typography } from '@mui/material';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { PinField } from '../../../money/PinField';
import type { MobileMoneyFormValues } from '../model/mobileMoneyFormRules';

/**
 * The fields are bound by name to the caller's `control`, so nothing typed is kept here.
 * `PinField` and the checkbox go through `Controller` because they take a value and a change
 * handler directly; the checkbox hands on `e.target.checked`, so `save` stays a boolean as the
 * schema requires.
 */
export function TransactionDetails({
  control,
  errors,
  picked,
}: {
  control: Control<MobileMoneyFormValues>;
  /**
   * Only `amount` and `pin` are read here; `validateMobileMoney` has no rule for the description.
   */
  errors: FieldErrors<MobileMoneyFormValues>;
  /**
   * True hides the save box. `contractInputOf` also sends `v.save && !picked`, so a tick left in
   * the form does not reach the contract.
   */
  picked: boolean;
}) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Transaction Details
      </Typography>
      <FormTextField
        control={control}
        name="amount"
        fullWidth
        label="Amount"
        error={errors.amount?.message}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <FormTextField control={control} name="description" fullWidth label="Description (Optional)" />
      <Controller
        control={control}
        name="pin"
        render={({ field }) => <PinField label="PIN" value={field.value} onChange={field.onChange} error={errors.pin?.message} />}
      />
      {!picked && (
        <Controller
          control={control}
          name="save"
          render={({ field }) => (
            <FormControlLabel
              control={<Checkbox checked={field.value} onChange={(e) => field.onChange(e.target.checked)} color="primary" />}
              label="Save recipient to beneficiaries"
            />
          )}
        />
      )}
    </>
  );
}
