/*
 * Renders the PIN field in a small form that keeps its value, then checks which typed characters
 * survive, how the eye button switches the input type, and how an error is shown.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PinField } from './PinField';

/**
 * The field shows only the value it is given, so the form has to store what `onChange` hands back.
 */
function Form({ error }: { error?: string }) {
  const [pin, setPin] = useState('');
  return <PinField label="PIN" value={pin} onChange={setPin} error={error} />;
}

describe('PinField', () => {
  // Other characters go before the cut to four, so "12ab34" keeps 1234 and not 12.
  it.each([
    ['12ab34', '1234'],
    ['123456', '1234'],
    ['١٢٣٤', ''],
    [' 0 9 ', '09'],
  ])('keeps the ASCII digits of %j, four at most', (typed, kept) => {
    render(<Form />);
    const field = screen.getByLabelText('PIN');
    // Sets the whole text at once, past the input's `maxLength`, so the cut comes from the field's
    // own handler.
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  it('is hidden until the eye shows it, and hides it again', () => {
    render(<Form />);
    const field = screen.getByLabelText('PIN');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'off');
    fireEvent.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('shows its error under the field', () => {
    render(<Form error="Please input your PIN" />);
    expect(screen.getByLabelText('PIN')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Please input your PIN')).toBeVisible();
  });
});
