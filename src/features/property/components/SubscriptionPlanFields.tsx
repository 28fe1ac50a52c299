/** The subscription request's plan: how many units, when payments begin and over how many months. */
import type { ReactNode } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { InputAdornment, TextField } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { FormErrors, SubscriptionFormValues } from '../model/subscriptionForm';

/**
 * Builds the slotProps for an icon at the start of a field, to be spread beside other slots.
 * Spreading does not merge inside a slot: a second "input" key would replace this one whole, which
 * is why the duration field, with "months" at its end, writes out both adornments itself.
 */
const startIcon = (icon: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } });

/**
 * The caller's form owns the values; each Controller ties one field to it by name. What is typed
 * is stored as text, so a quantity of three is held as "3" and needs converting before any
 * arithmetic.
 */
export function SubscriptionPlanFields({
  control,
  shown,
  availableQuantity,
  range,
}: {
  control: Control<SubscriptionFormValues>;
  /** The message shown under a field, if any. */
  shown: (field: keyof FormErrors) => string | undefined;
  /**
   * Only quoted in the help text here; this component does not hold the quantity to it.
   */
  availableQuantity: number;
  /** The days a payment may start on ("yyyy-MM-dd"). */
  range: { min: string; max: string };
}) {
  // An error message takes the place of a field's help text, so the two never show together. The
  // numeric input mode merely suggests a keyboard and does not stop letters, and a date typed by
  // hand can fall outside min and max, so the values still need checking by the form. The date
  // label is kept shrunk because browsers draw their own pattern in an empty date field, which the
  // label would otherwise cover.
  return (
    <>
      <Controller
        control={control}
        name="quantity"
        render={({ field }) => (
          <TextField
            label="Purchase Quantity"
            value={field.value}
            onChange={field.onChange}
            error={!!shown('quantity')}
            helperText={shown('quantity') ?? `Enter the number of units you want to purchase (Maximum: ${availableQuantity})`}
            slotProps={{ ...startIcon(<ShoppingCartIcon />), htmlInput: { inputMode: 'numeric' } }}
          />
        )}
      />
      <Controller
        control={control}
        name="startDate"
        render={({ field }) => (
          <TextField
            label="When would you like payments to begin?"
            type="date"
            value={field.value}
            onChange={field.onChange}
            error={!!shown('startDate')}
            helperText={shown('startDate') ?? (field.value ? `Payment Start Date: ${field.value}` : 'Tap to select a date')}
            slotProps={{ ...startIcon(<CalendarMonthIcon />), inputLabel: { shrink: true }, htmlInput: { min: range.min, max: range.max } }}
          />
        )}
      />
      <Controller
        control={control}
        name="duration"
        render={({ field }) => (
          <TextField
            label="Payment Duration"
            value={field.value}
            onChange={field.onChange}
            error={!!shown('duration')}
            helperText={shown('duration') ?? 'How many months would you like to spread the payment over?'}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AccessTimeIcon />
                  </InputAdornment>
                ),
                endAdornment: <InputAdornment position="end">months</InputAdornment>,
              },
              htmlInput: { inputMode: 'numeric' },
            }}
          />
        )}
      />
    </>
  );
}
