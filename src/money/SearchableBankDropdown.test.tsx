/*
 * Drives the bank dropdown as a user would, inside a small wrapper that holds the chosen id the
 * way a form does. The tests follow an id from the wrapper to the shown name and back through
 * `onChanged`, and check that a form lock closes the list without touching the choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FieldLock } from '../ui/FieldLock';
import { SearchableBankDropdown } from './SearchableBankDropdown';

/**
 * Two ids are numbers and one is a text, so the tests pass through the conversion to text.
 */
const BANKS = [
  { id: 3, name: 'Guaranty Trust Bank' },
  { id: 7, name: 'Sterling Bank' },
  { id: '12', name: 'Providus Bank' },
];

function Field({
  initial,
  onChanged,
  validator,
}: {
  initial: string | null;
  onChanged: (id: string | null) => void;
  validator?: (id: string | null) => string | undefined;
}) {
  // `initial` counts only on the first render; after that the id changes through `onChanged`
  // alone.
  const [id, setId] = useState<string | null>(initial);
  return (
    <SearchableBankDropdown
      banks={BANKS}
      selectedBankId={id}
      onChanged={(v) => (onChanged(v), setId(v))}
      validator={validator}
      showErrors
      labelText="Select Your Bank"
      helperText="Choose your bank for direct debit payments"
    />
  );
}

/**
 * A function, so each call looks the field up afresh after a render.
 */
const field = () => screen.getByRole('combobox', { name: 'Select Your Bank' });

describe('SearchableBankDropdown', () => {
  it('matches the text id "7" to the bank whose id is the number 7', async () => {
    render(<Field initial="7" onChanged={vi.fn()} />);
    expect(field()).toHaveValue('Sterling Bank');
    await userEvent.click(field());
    // Every bank is listed in the given order, although one is already chosen.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Guaranty Trust Bank', 'Sterling Bank', 'Providus Bank']);
    expect(screen.getByRole('option', { name: 'Sterling Bank' })).toHaveAttribute('aria-selected', 'true');
  });

  // No option has the id "99", so the shown name is empty, and the clear button is drawn only
  // beside a name.
  it('starts empty, without a clear button, for an id no bank has', () => {
    render(<Field initial="99" onChanged={vi.fn()} />);
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear bank' })).toBeNull();
  });

  it('reports a choice as the id in text and a clear as null; the validator sees each', async () => {
    const onChanged = vi.fn();
    const validator = vi.fn((id: string | null) => (id ? undefined : 'Please select a bank'));
    render(<Field initial={null} onChanged={onChanged} validator={validator} />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Guaranty Trust Bank' }));
    expect(onChanged).toHaveBeenLastCalledWith('3');
    expect(field()).toHaveValue('Guaranty Trust Bank');
    expect(screen.queryByRole('option')).toBeNull();
    // With `showErrors` on, the validator runs during each render, so its last call has the id the
    // wrapper has just stored.
    expect(validator).toHaveBeenLastCalledWith('3');
    await userEvent.click(screen.getByRole('button', { name: 'Clear bank' }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(field()).toHaveValue('');
    expect(validator).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Please select a bank')).toBeInTheDocument();
  });

  it('in a locked form the list neither opens nor stays open, and the choice stays', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <FieldLock locked={false}>
        <Field initial="7" onChanged={onChanged} />
      </FieldLock>,
    );
    await userEvent.click(field());
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // The tree keeps its shape, so the dropdown keeps its state, the open flag included; the lock
    // alone has to hide the list.
    rerender(
      <FieldLock locked>
        <Field initial="7" onChanged={onChanged} />
      </FieldLock>,
    );
    expect(screen.queryByRole('option')).toBeNull();
    // The 0 turns off user-event's check of CSS pointer events, which would throw if the disabled
    // field took none.
    await userEvent.click(field(), { pointerEventsCheck: 0 });
    expect(screen.queryByRole('option')).toBeNull();
    expect(field()).toHaveValue('Sterling Bank');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
