/*
 * Renders the request form against a fake backend and drives it as a user would, by roles, labels
 * and clicks. Before each test the device and overlay are reset, a token is stored and a
 * two-country answer is put in place. The fake fetch looks that answer up at request time, so a
 * test can swap it before rendering or between two loads. The tests cover the required-field
 * check, the step count that follows the issuing country, and the reload after a failed country
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { SecureStorage } from '../../../platform/secureStorage';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { VirtualAccountRequestForm } from './VirtualAccountRequestForm';

/**
 * Called afresh for each country request, so assigning a new function changes the next answer
 * without installing the fake fetch again.
 */
let countries: () => FakeAnswer;
let countryCalls = 0;

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok-1');
  countryCalls = 0;
  countries = () => ({
    json: {
      status: true,
      data: [
        { id: 1, name: 'Nigeria', code: 'NG' },
        { id: 2, name: 'United States', code: 'US' },
      ],
    },
  });
  fakeFetch((req) => {
    if (req.path.includes('/countries')) {
      countryCalls++;
      return countries();
    }
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
});

function open() {
  const user = userEvent.setup();
  render(
    <>
      <VirtualAccountRequestForm requestedCurrencyCode="GBP" />
      <OverlayHost />
    </>,
  );
  return user;
}

describe('the virtual account request form', () => {
  it('asks for every field of a step before moving on', async () => {
    const user = open();
    // Nigeria is the first country in the answer and is selected without a click; waiting for it
    // means the list has loaded before Next is pressed.
    await screen.findByRole('button', { name: /Issuing country: Nigeria \(NG\)/ });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Six fields share the general message and two dates have their own, and the unchanged heading
    // shows that Next did not advance.
    expect(screen.getAllByText('This field is required')).toHaveLength(6);
    expect(screen.getAllByText('Start date is required')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Step 1 of 2: Personal & Identification Details' })).toBeInTheDocument();
  });

  it('adds the tax step for a US identity document, and takes it away again', async () => {
    const user = open();
    await user.click(await screen.findByRole('button', { name: /Issuing country: Nigeria/ }));
    await user.click(within(await screen.findByRole('list', { name: 'Countries' })).getByRole('button', { name: /United States/ }));
    expect(await screen.findByRole('heading', { name: 'Step 1 of 3: Personal & Identification Details' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Issuing country: United States/ }));
    // 'nig' fits Nigeria but not United States, so one button is left.
    await user.type(await screen.findByRole('textbox', { name: 'Search countries' }), 'nig');
    const list = screen.getByRole('list', { name: 'Countries' });
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    await user.click(within(list).getByRole('button', { name: /Nigeria/ }));
    expect(await screen.findByRole('heading', { name: 'Step 1 of 2: Personal & Identification Details' })).toBeInTheDocument();
  });

  it('without a country list says so, sends nothing, and Retry loads it again', async () => {
    countries = () => ({ status: 422, json: { status: false, message: 'Nope' } });
    const user = open();
    expect(await screen.findByText('Please select a country')).toBeInTheDocument();
    // Read after the failed load has shown its message, so the check below counts just the request
    // that Retry causes.
    const before = countryCalls;
    countries = () => ({ json: { status: true, data: [{ id: 1, name: 'Ghana', code: 'GH' }] } });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Issuing country: Ghana \(GH\)/ })).toBeInTheDocument();
    expect(countryCalls).toBe(before + 1);
  });
});
