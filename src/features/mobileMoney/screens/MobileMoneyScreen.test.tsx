/*
 * Drives the send and receive screens as a member would, over a fake network, and checks what is
 * shown and which contract is posted. A test sets `beneficiaries` and `contract`, then mounts a
 * screen; `mount` routes each request to those variables and records it in `calls`. The result
 * route is a stub whose text is parsed as JSON, so the values handed to the result page can be
 * compared directly. Device, overlay, token and both variables are set afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen, ResultStub } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletTransferController } from '../../transfers';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider, walletEntryOf } from '../../wallet';
import { ReceiveMoneyScreen } from './ReceiveMoneyScreen';
import { SendMoneyScreen } from './SendMoneyScreen';

registerController(WalletTransferController);
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

/**
 * The balance has one decimal so that formatting shows: '184520.5' must appear as ₦184,520.50.
 */
const WALLET = walletEntryOf({
  id: 1,
  wallet_number: '2087654321',
  balance: '184520.5',
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type: { name: 'Savings' },
});
/**
 * The picker's label is built from nickname and telephone, which gives the option 'Kwame
 * (233241234567)' used below.
 */
const KWAME = {
  id: 303,
  beneficiary_name: 'Kwame Mensah',
  beneficiary_identifier: '233241234567',
  nickname: 'Kwame',
  owner: { telephone: '233241234567' },
};

/**
 * Read when the list request arrives, so a test must fill it before it mounts the screen.
 */
let beneficiaries: unknown[];
/**
 * May return a promise, which lets a test hold the contract open and look at the screen meanwhile.
 */
let contract: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

function mount(el: React.ReactElement) {
  // The closure reads `beneficiaries` and `contract` on each request, not once at mount, so the
  // answer in force is the one set when the request is made.
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path === '/customers/wallets') return { json: { status: true, data: [] } };
    if (path === '/customers/beneficiaries') return { json: { status: true, data: beneficiaries } };
    if (path === '/cross-border-payment-mgt/mobile-money-contracts') return contract(req);
    // A path not listed above gets a 404, so it cannot pass for a success.
    return { status: 404, json: { status: false } };
  });
  return renderScreen(el, { routes: { '/mobile_money_result': () => <ResultStub /> } });
}

/**
 * The contract is the one POST the fake answers by name; the wallet and beneficiary loads are
 * counted apart as GETs.
 */
const contracts = () => calls.filter((c) => c.method === 'POST');
/**
 * Recorded paths keep the '/api/v1' prefix, hence `endsWith`. The number grows over a test, so
 * compare it with an earlier reading.
 */
const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path.endsWith('/customers/wallets')).length;
const field = (name: string | RegExp) => screen.getByLabelText(name, { selector: 'input' });

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // Without a stored token the service answers that the member is not logged in and posts nothing,
  // so the contract tests depend on this write.
  await SecureStorage.write('auth_token', 'tok');
  beneficiaries = [];
  contract = () => ({ json: { status: true, message: 'Contract created', data: { id: 'MM1', amount: '250.00' } } });
});

describe('mobile-money screens', () => {
  it('without beneficiaries shows no picker, the phone field and the ticked save box; sends a payout', async () => {
    const { user } = mount(<SendMoneyScreen wallet={WALLET} />);
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('₦184,520.50');
    // Wait for the beneficiary request first: before it goes out, a missing picker would say
    // nothing about an empty list.
    await waitFor(() => expect(calls.some((c) => c.path.endsWith('/customers/beneficiaries'))).toBe(true));
    expect(screen.queryByRole('combobox', { name: 'Select Beneficiary (Optional)' })).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Save recipient to beneficiaries' })).toBeChecked();
    await user.type(field('Recipient Phone Number eg: 254748**'), '254748123456');
    await user.type(field('Recipient Network Provider (OPTIONAL)'), 'Safaricom');
    await user.type(field('Amount'), '250');
    // The field drops the letter and stops at four digits: '12a345' becomes '1234' and the 5 is
    // lost.
    await user.type(field('PIN'), '12a345');
    expect(field('PIN')).toHaveValue('1234');
    // The double click checks that a second press does not pay twice; exactly one POST is expected
    // below.
    await user.dblClick(screen.getByRole('button', { name: 'Send Money' }));
    expect(JSON.parse((await screen.findByTestId('result')).textContent!)).toEqual({
      success: true,
      message: 'Contract created',
      currencySymbol: '₦',
      data: { id: 'MM1', amount: '250.00' },
    });
    expect(contracts()).toHaveLength(1);
    // No description was typed, so the body carries the default text from `contractInputOf`.
    expect(contracts()[0].body).toEqual({
      wallet_number_or_uuid: '2087654321',
      contract_type: 'payout',
      contract_amount: 250,
      recipient_or_payer_number_or_benf_uuid: '254748123456',
      contract_description: 'Mobile Money Transfer',
      transaction_pin: '1234',
      should_save_recipient_or_payer_to_beneficiaries: true,
    });
  });

  it('picking a beneficiary hides the phone field and the save box and sends to its telephone', async () => {
    beneficiaries = [KWAME];
    const { user } = mount(<ReceiveMoneyScreen wallet={WALLET} />);
    // Typed before the pick on purpose: the contract must go to the beneficiary's telephone, not
    // to this leftover '0700'.
    await user.type(field('Recipient Phone Number eg: 254748**'), '0700');
    await user.click(await screen.findByRole('combobox', { name: 'Select Beneficiary (Optional)' }));
    await user.click(await screen.findByRole('option', { name: 'Kwame (233241234567)' }));
    expect(screen.queryByLabelText('Recipient Phone Number eg: 254748**')).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'Save recipient to beneficiaries' })).not.toBeInTheDocument();
    await user.type(field('Amount'), '100.5');
    await user.type(field('PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Deposit Money' }));
    await screen.findByTestId('result');
    // The save flag is false although the form starts with `save` true, because a picked
    // beneficiary overrides it.
    expect(contracts()[0].body).toMatchObject({
      contract_type: 'deposit',
      contract_amount: 100.5,
      recipient_or_payer_number_or_benf_uuid: '233241234567',
      should_save_recipient_or_payer_to_beneficiaries: false,
    });
  });

  it('"Enter new phone number" brings back an empty phone field and the save box as it was', async () => {
    beneficiaries = [KWAME];
    const { user } = mount(<SendMoneyScreen wallet={WALLET} />);
    // The box starts ticked, so it is unticked first; finding it unticked at the end shows that
    // the choice outlived the time it was hidden.
    await user.click(screen.getByRole('checkbox', { name: 'Save recipient to beneficiaries' }));
    await user.click(await screen.findByRole('combobox', { name: 'Select Beneficiary (Optional)' }));
    await user.click(await screen.findByRole('option', { name: 'Kwame (233241234567)' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Beneficiary (Optional)' }));
    await user.click(await screen.findByRole('option', { name: 'Enter new phone number' }));
    expect(field('Recipient Phone Number eg: 254748**')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Save recipient to beneficiaries' })).not.toBeChecked();
  });

  it('a payout from a shilling wallet gives the result page its currency sign', async () => {
    const kes = walletEntryOf({
      id: 5105,
      wallet_number: '4401234567',
      balance: '900.00',
      currency: { symbol: 'KSh', type: 'FIAT', code: 'KES' },
      wallet_type: { name: 'Domiciliary Wallet' },
    });
    const { user } = mount(<SendMoneyScreen wallet={kes} />);
    await user.type(field('Recipient Phone Number eg: 254748**'), '254748123456');
    await user.type(field('Amount'), '250');
    await user.type(field('PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Send Money' }));
    expect(JSON.parse((await screen.findByTestId('result')).textContent!)).toMatchObject({ success: true, currencySymbol: 'KSh' });
  });

  it('shows the messages under the fields and sends nothing', async () => {
    const { user } = mount(<ReceiveMoneyScreen wallet={WALLET} />);
    // '-5' is not blank, so it gets the invalid-amount message and not the one for a missing
    // amount.
    await user.type(field('Amount'), '-5');
    await user.type(field('PIN'), '123');
    await user.click(screen.getByRole('button', { name: 'Deposit Money' }));
    expect(screen.getByText('Please enter phone number')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid amount')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid 4-digit PIN')).toBeInTheDocument();
    // Checked only when the member submits: a corrected field keeps its message until then.
    await user.type(field('PIN'), '4');
    expect(screen.getByText('Enter a valid 4-digit PIN')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Deposit Money' }));
    expect(screen.queryByText('Enter a valid 4-digit PIN')).not.toBeInTheDocument();
    // The PIN is now '1234' and its message is gone, but the empty phone still blocks this second
    // submit, so no contract is posted.
    expect(screen.getByText('Please enter phone number')).toBeInTheDocument();
    expect(contracts()).toHaveLength(0);
  });

  // The boolean chooses the branch below: true for an unknown outcome, which stays on the form,
  // false for a known refusal, which opens the result page.
  it.each<[string, FakeAnswer, boolean]>([
    ['a dropped connection keeps the form, says the outcome is unknown until closed and reloads the wallets', 'network-error', true],
    ['a refusal opens the failure result', { status: 422, json: { status: false, message: 'Invalid PIN' } }, false],
  ])('%s; the PIN is emptied', async (_n, answer, unknown) => {
    contract = () => answer;
    const { user, nav } = mount(<SendMoneyScreen wallet={WALLET} />);
    await user.type(field('Recipient Phone Number eg: 254748**'), '254748123456');
    await user.type(field('Amount'), '250');
    await user.type(field('PIN'), '1234');
    // Taken just before the submit, so that only a load after it counts as the reload.
    const reloads = walletLoads();
    await user.click(screen.getByRole('button', { name: 'Send Money' }));
    if (unknown) {
      const alert = await screen.findByRole('dialog');
      expect(alert).toHaveTextContent(UNCONFIRMED_TEXT);
      await waitFor(() => expect(walletLoads()).toBeGreaterThan(reloads));
      expect(screen.queryByTestId('result')).not.toBeInTheDocument();
      await user.click(within(alert).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    } else {
      expect(JSON.parse((await screen.findByTestId('result')).textContent!)).toEqual({
        success: false,
        message: 'Invalid PIN',
        currencySymbol: '₦',
      });
      // Goes back from the result page so that the form's fields can be read again.
      act(() => nav.pop());
    }
    // Both outcomes keep the amount for another try, while the PIN has to be typed again.
    expect(field('Amount')).toHaveValue('250');
    expect(field('PIN')).toHaveValue('');
  });

  it('the fields are locked while the contract is on its way, and the contract carries what they show', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The promise's resolver is kept in `answer`, so the request stays pending until the test
    // calls it.
    contract = () => new Promise((r) => (answer = r));
    const { user } = mount(<SendMoneyScreen wallet={WALLET} />);
    await user.type(field('Recipient Phone Number eg: 254748**'), '254748123456');
    await user.type(field('Amount'), '250');
    await user.type(field('PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Send Money' }));
    // `answer` is assigned only once the request reaches the fake; calling it before this wait
    // would fail.
    await waitFor(() => expect(contracts()).toHaveLength(1));
    // Three backspaces would clear '250' and leave '900' in an open field; the locked one must
    // still show '250'.
    await user.type(field('Amount'), '{Backspace>3/}900');
    await user.type(field('Recipient Phone Number eg: 254748**'), '9');
    await user.click(screen.getByRole('checkbox', { name: 'Save recipient to beneficiaries' }));
    expect(field('Amount')).toBeDisabled();
    expect(field('Amount')).toHaveValue('250');
    expect(field('Recipient Phone Number eg: 254748**')).toHaveValue('254748123456');
    expect(screen.getByRole('checkbox', { name: 'Save recipient to beneficiaries' })).toBeChecked();
    // Answering sets off state updates outside any user action, so it is wrapped in `act` to let
    // them settle.
    await act(async () => answer({ json: { status: true, message: 'Contract created' } }));
    await screen.findByTestId('result');
    expect(contracts()).toHaveLength(1);
    expect(contracts()[0].body).toMatchObject({
      contract_amount: 250,
      recipient_or_payer_number_or_benf_uuid: '254748123456',
      should_save_recipient_or_payer_to_beneficiaries: true,
    });
  });
});
