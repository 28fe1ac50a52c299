/**
 * A text field of a react-hook-form form: it shows the form's value for `name` and types into it.
 * The message under it is the `error` handed in (the caller says which check is shown), else the
 * `helperText` hint.
 */
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import { TextField, type TextFieldProps } from '@mui/material';

type FormTextFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> = Omit<
  TextFieldProps,
  'name' | 'value' | 'onChange' | 'error'
> & {
  control: Control<T>;
  name: N;
  /** The message shown in red under the field; none means the field shows no fault. */
  error?: string;
  /** Takes the typed text in place of the form, for a field whose typing does more. */
  onChange?: (text: string) => void;
};

export function FormTextField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  error,
  helperText,
  onChange,
  ...props
}: FormTextFieldProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextField
          {...props}
          value={field.value as string}
          onChange={(e) => (onChange ?? field.onChange)(e.target.value)}
          error={!!error}
          helperText={error ?? helperText}
        />
      )}
    />
  );
}
