/** The application form's single fields: a typed one with its message, a fixed one, a choice. */
import { Controller, type Control } from 'react-hook-form';
import { TextField } from '@mui/material';
import { FormTextField } from '../../../ui/forms/FormTextField';
import type { LoanFormErrors, LoanFormValues } from '../model/loanForm';
import { ChoiceField } from './FormCard';

/**
 * What both kinds of form field share. The messages come in beside `control` instead of being read
 * from it, so the parent decides which errors are shown.
 */
interface FieldProps {
  control: Control<LoanFormValues>;
  errors: LoanFormErrors;
  label: string;
}

/**
 * One `name` both binds the field and picks its message, so the two cannot drift apart. `numeric`
 * only asks for a decimal keypad; it neither filters nor converts what is typed.
 */
export function LoanTextField({
  control,
  errors,
  name,
  label,
  numeric = false,
}: FieldProps & { name: keyof LoanFormValues; numeric?: boolean }) {
  return (
    <FormTextField
      control={control}
      name={name}
      fullWidth
      label={label}
      error={errors[name]?.message}
      slotProps={{ htmlInput: numeric ? { inputMode: 'decimal' } : {} }}
    />
  );
}

/** A value of the priced plan, shown and not editable. */
export function FixedField({ label, value }: { label: string; value: string }) {
  // Read-only instead of disabled, so the text can still be focused and copied. It is not bound to
  // the form, so the value never enters the form's values.
  return <TextField fullWidth label={label} value={value} slotProps={{ htmlInput: { readOnly: true } }} />;
}

export function LoanChoiceField({
  control,
  errors,
  name,
  label,
  choices,
}: FieldProps & { name: 'house' | 'maritalStatus' | 'relocate'; choices: readonly string[] }) {
  // `Controller` is needed because the drop-down reports the chosen string itself, not an input
  // event.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <ChoiceField label={label} value={field.value} choices={choices} onChange={field.onChange} error={errors[name]?.message} />
      )}
    />
  );
}
