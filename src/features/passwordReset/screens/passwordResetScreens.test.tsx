/*
 * Drives the three reset screens as a member would, by typing, pasting and clicking, with a real
 * controller and navigator over a faked network. Each test installs its fake, mounts a screen on
 * top of a small stack and then checks both what is visible and what was sent. Where the running
 * state matters, the backend holds its replies until the test releases them. The code screen takes
 * its address from the shared controller, so its tests set that address before mounting, except
 * the one about a missing address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { ForgotPasswordController } from '../model/ForgotPasswordController';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { VerifyTokenPage } from './VerifyTokenPage';
import { ResetPasswordPage } from './ResetPasswordPage';

const EMAIL = 'amaka.obi@lindmere.coop';

/** A backend whose answers the test releases one by one. */
function heldBackend() {
  // One resolver per unanswered request, oldest first.
  const pending: ((a: FakeAnswer) => void)[] = [];
  const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => pending.push(r)));
  const answerNext = async (a: FakeAnswer) => {
    // The request may reach the fake only some steps after the click, so wait until there is one
    // to answer.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    // The release and the flush share one act, so the state updates that follow the answer are
    // applied before the test goes on.
    await act(async () => {
      pending.shift()!(a);
      await flush();
    });
  };
  return { calls, pending, answerNext };
}

/**
 * Mounts the navigator and the overlay host, then puts the element on top of the named screens.
 * With `below` as "/" and "/login" the stack holds three entries. The navigator is returned so a
 * test can count what is left.
 */
function open(element: React.ReactElement, below: ('/' | '/login')[] = ['/']) {
  const nav = navigatorKey.current;
  nav.setRoutes({ '/': () => <p>First screen</p>, '/login': () => <p>Login screen</p> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => {
    // The navigator is shared through its key, so the first name replaces whatever the stack held;
    // the rest are pushed over it.
    nav.clearAndPushNamed(below[0]);
    below.slice(1).forEach((name) => void nav.pushNamed(name));
    void nav.push(element);
  });
  return nav;
}

/**
 * Looks the boxes up afresh by their labels, "Digit 1" to "Digit 6". getByRole throws when a box
 * is missing, so each call also proves that all six are there.
 */
function digitBoxes() {
  return Array.from({ length: 6 }, (_, i) => screen.getByRole('textbox', { name: `Digit ${i + 1}` }));
}

beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
  // Registered anew for each test. The test without a requested address relies on the controller's
  // email being undefined at this point.
  registerController(ForgotPasswordController);
});

describe('ForgotPasswordPage', () => {
  it.each([
    ['', 'Please enter your email'],
    ['amaka.obi', 'Please enter a valid email address'],
  ])('"%s" shows "%s" and sends nothing', async (typed, message) => {
    // The fake would accept a request, so an empty list of calls shows that the screen itself
    // stopped the submit.
    const calls = fakeFetch(() => ({ json: { status: true } }));
    const user = userEvent.setup();
    open(<ForgotPasswordPage />);
    if (typed) await user.type(screen.getByLabelText('Email Address'), typed);
    await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toHaveLength(0);
  });

  it('sends the address trimmed (the field keeps what was typed), ignores a second tap while it runs, then opens the code screen', async () => {
    const { calls, answerNext } = heldBackend();
    const user = userEvent.setup();
    open(<ForgotPasswordPage />);
    // The blanks around the address must pass the check and be gone from the body below.
    await user.type(screen.getByLabelText('Email Address'), `  ${EMAIL} `);
    const button = screen.getByRole('button', { name: 'Send Reset Code' });
    await user.click(button);
    expect(button).toBeDisabled();
    // Another try while the first reply is still held; the count of calls below must stay at 1.
    await user.keyboard('{Enter}');
    await answerNext({ json: { status: true, message: 'Sent' } });
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ email: EMAIL });
    // The code screen reads the address from here, both for its intro and for the check.
    expect(getController(ForgotPasswordController).email).toBe(EMAIL);
    expect(await screen.findByText(`Enter the 6-digit code sent to ${EMAIL}`)).toBeVisible();
  });

  it('a refusal without a message shows the fallback and enables the button again', async () => {
    fakeFetch(() => ({ status: 422, json: {} }));
    const user = userEvent.setup();
    open(<ForgotPasswordPage />);
    await user.type(screen.getByLabelText('Email Address'), EMAIL);
    await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    expect(await screen.findByText('Failed to request reset token')).toBeVisible();
    // The flag was lowered after the refusal, so the member can try again.
    expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeEnabled();
  });
});

describe('VerifyTokenPage', () => {
  it('the sixth digit starts one check; another sixth digit or "Verify Code" while it runs starts none', async () => {
    const { calls, answerNext } = heldBackend();
    // Stands in for the skipped code request; without an address the check returns before sending.
    getController(ForgotPasswordController).email = EMAIL;
    const user = userEvent.setup();
    open(<VerifyTokenPage />);
    // One click is enough for six digits, since each accepted digit moves the focus to the next
    // box.
    await user.click(digitBoxes()[0]);
    await user.keyboard('482913');
    expect(digitBoxes()[5]).toHaveFocus();
    // Clearing the box starts no check. The 3 typed next completes the code again and asks for a
    // second check, which must be dropped while the first one waits.
    await user.clear(digitBoxes()[5]);
    await user.type(digitBoxes()[5], '3');
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    await answerNext({ json: { status: true } });
    expect(calls.filter((c: FakeRequest) => c.path.endsWith('/password/verify-token'))).toHaveLength(1);
    expect(calls[0].body).toEqual({ email: EMAIL, token: '482913' });
    expect(await screen.findByText('Token verified successfully')).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Reset Password' })).toBeVisible();
  });

  it('"Verify Code" sends the digits typed so far; a wrong code shows the server\'s message', async () => {
    const calls = fakeFetch(() => ({ status: 422, json: { message: 'This password reset token is invalid or has expired.' } }));
    getController(ForgotPasswordController).email = EMAIL;
    const user = userEvent.setup();
    open(<VerifyTokenPage />);
    await user.click(digitBoxes()[0]);
    // The "x" is refused and leaves the focus in the second box, so 4, 8, 2 and 9 fill the first
    // four boxes. The button has no length check and sends "4829".
    await user.keyboard('4x829');
    await user.click(screen.getByRole('button', { name: 'Verify Code' }));
    expect(await screen.findByText('This password reset token is invalid or has expired.')).toBeVisible();
    expect(calls[0].body).toEqual({ email: EMAIL, token: '4829' });
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeEnabled();
  });

  it("focuses the first box on arrival; a box's digit is selected on focus, so typing replaces it", async () => {
    fakeFetch(() => ({ status: 422, json: { message: 'This password reset token is invalid or has expired.' } }));
    getController(ForgotPasswordController).email = EMAIL;
    const user = userEvent.setup();
    open(<VerifyTokenPage />);
    await vi.waitFor(() => expect(digitBoxes()[0]).toHaveFocus());
    // The sixth digit starts a check that is refused, which leaves six filled boxes to edit.
    await user.keyboard('111111');
    expect(await screen.findByText('This password reset token is invalid or has expired.')).toBeVisible();
    await user.click(digitBoxes()[2]);
    const box = digitBoxes()[2] as HTMLInputElement;
    // The selection from 0 to 1 covers the box's one digit, so typing 7 overwrites the 1.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, 1]);
    await user.keyboard('7');
    expect(digitBoxes().map((b) => (b as HTMLInputElement).value)).toEqual(['1', '1', '7', '1', '1', '1']);
    // The focus moves on as with any accepted digit; no new check starts, because only the last
    // box does that.
    expect(digitBoxes()[3]).toHaveFocus();
  });

  // The two ways into the same filling step: a paste handled by onPaste, which drops the space in
  // "482 913", and an autofill that arrives as a change of six characters in one box. A paste into
  // the third box still fills from the first.
  it.each([
    ['pasted into the third box', (boxes: HTMLElement[]) => fireEvent.paste(boxes[2], { clipboardData: { getData: () => '482 913' } })],
    ['autofilled into the first box', (boxes: HTMLElement[]) => fireEvent.change(boxes[0], { target: { value: '482913' } })],
  ])('a whole code %s fills all six boxes and runs one check', async (_n, give) => {
    const { calls, answerNext } = heldBackend();
    getController(ForgotPasswordController).email = EMAIL;
    open(<VerifyTokenPage />);
    act(() => void give(digitBoxes()));
    // Checked before the answer is released: the boxes fill without waiting for the server.
    expect(digitBoxes().map((b) => (b as HTMLInputElement).value)).toEqual(['4', '8', '2', '9', '1', '3']);
    await answerNext({ json: { status: true } });
    expect(calls.filter((c: FakeRequest) => c.path.endsWith('/password/verify-token'))).toHaveLength(1);
    expect(calls[0].body).toEqual({ email: EMAIL, token: '482913' });
    expect(await screen.findByRole('heading', { name: 'Reset Password' })).toBeVisible();
  });

  it('a paste that is not a whole code changes nothing', async () => {
    const calls = fakeFetch(() => ({ json: { status: true } }));
    getController(ForgotPasswordController).email = EMAIL;
    open(<VerifyTokenPage />);
    // Five digits are not a whole code, and as the text is longer than one digit the paste is
    // stopped altogether.
    fireEvent.paste(digitBoxes()[0], { clipboardData: { getData: () => '48291' } });
    expect(digitBoxes().map((b) => (b as HTMLInputElement).value)).toEqual(['', '', '', '', '', '']);
    expect(calls).toHaveLength(0);
  });

  it('without a requested address the check does nothing', async () => {
    const calls = fakeFetch(() => ({ json: { status: true } }));
    const user = userEvent.setup();
    open(<VerifyTokenPage />);
    await user.click(digitBoxes()[0]);
    await user.keyboard('123456');
    // Tries the second way to start a check after the sixth digit was the first. Both return at
    // the missing address, before the controller runs, so there is no error text to show either.
    await user.click(screen.getByRole('button', { name: 'Verify Code' }));
    expect(calls).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ResetPasswordPage', () => {
  // The first pair matches but is too short; the second is long enough but differs.
  it.each([
    ['abc', 'abc', 'Password must be at least 6 characters'],
    ['secret1', 'secret2', 'Passwords do not match'],
  ])('"%s" / "%s" shows "%s" and sends nothing', async (password, confirmation, message) => {
    const calls = fakeFetch(() => ({ json: { status: true } }));
    const user = userEvent.setup();
    open(<ResetPasswordPage email={EMAIL} token="482913" />);
    await user.type(screen.getByLabelText('New Password'), password);
    await user.type(screen.getByLabelText('Confirm Password'), confirmation);
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toHaveLength(0);
  });

  it('the eye button shows and hides its own field', async () => {
    const user = userEvent.setup();
    open(<ResetPasswordPage email={EMAIL} token="482913" />);
    const field = screen.getByLabelText('New Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show New Password' }));
    expect(field).toHaveAttribute('type', 'text');
    // Each field keeps its own visibility, so revealing one must leave the other hidden.
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // Each row gives the screens below the reset page and the one expected at the end. The third
  // shows that "Login" leads to the bottom of the stack, here "/", even when a login screen lies
  // in between.
  it.each<[('/' | '/login')[], string]>([
    [['/'], 'First screen'],
    [['/login'], 'Login screen'],
    [['/', '/login'], 'First screen'],
  ])('after a reset over %j, "Login" returns to "%s"', async (below, first) => {
    const { calls, answerNext } = heldBackend();
    const user = userEvent.setup();
    const nav = open(<ResetPasswordPage email={EMAIL} token="482913" />, below);
    await user.type(screen.getByLabelText('New Password'), 'NewPass#1');
    await user.type(screen.getByLabelText('Confirm Password'), 'NewPass#1');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    // A second try while the reply is held; one call in total is expected.
    await user.keyboard('{Enter}');
    await answerNext({ json: { status: true, message: 'Your password has been reset.' } });
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ email: EMAIL, token: '482913', password: 'NewPass#1', password_confirmation: 'NewPass#1' });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeVisible();
    expect(within(dialog).getByText('Your password has been reset successfully.')).toBeVisible();
    // Escape must not close the dialog, as it is opened with dismissible false.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Login' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The reset page and everything between it and the first screen are gone.
    expect(nav.entries()).toHaveLength(1);
    expect(screen.getByText(first)).toBeVisible();
  });

  // The operation resolves false on a refusal, so the success dialog is skipped and the message
  // reaches the page through controller.resetError.
  it("a refused reset shows the server's message and no dialog", async () => {
    fakeFetch(() => ({ status: 422, json: { message: 'This password reset token is invalid or has expired.' } }));
    const user = userEvent.setup();
    open(<ResetPasswordPage email={EMAIL} token="000000" />);
    await user.type(screen.getByLabelText('New Password'), 'NewPass#1');
    await user.type(screen.getByLabelText('Confirm Password'), 'NewPass#1');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('This password reset token is invalid or has expired.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
