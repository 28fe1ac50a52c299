/*
 * Exercises the Cards tab in a browser: creating, freezing, funding and viewing a virtual card,
 * with refused and unanswered requests among the cases. Tests enter through openCards, and the
 * funding ones go on through openFunding and fillFunding to a preview that is cancelled or
 * confirmed. The screen shows what the member is told, while the sandbox's request log shows what
 * was really sent and how often. Failures and special states are set in the sandbox just before
 * the step they should affect, because a request already answered is not touched by them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, mainNav, passwordSignIn, collectConsole, TUNDE, type Sandbox } from './fixtures';
import { expectUncovered, stopClock } from './messageBar';

const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
/**
 * The signed-in member's card must have this id: it is expected in the freeze path and in the
 * funding body.
 */
const CARD = 'vc-7f3a2e1c-1001';
/**
 * Scoping matters because names repeat: 'Add Money' is a button on the tab and also the submit
 * button of the funding sheet.
 */
const cardsTab = (page: Page) => page.locator('[data-tab="cards"]');

async function openCards(page: Page, username?: string, password?: string) {
  // Without arguments both values go on as undefined and the sign-in helper's own account is used.
  // The KYC test is the one that passes another member.
  await passwordSignIn(page, username, password);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await mainNav(page).getByRole('button', { name: 'Cards' }).click();
  await expect(cardsTab(page).getByRole('heading', { name: 'Virtual Card', exact: true })).toBeVisible();
}

/**
 * Reads the log once and does not wait, so callers first await something on screen that proves the
 * request was answered, or expect none. The suffix may be a short ending or a whole path.
 */
const posts = async (sandbox: Sandbox, suffix: string) =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/** The unconfirmed outcome stays in its alert until the member closes it. */
async function closeUnconfirmed(page: Page, step: string) {
  // The whole text is compared, and the accessibility check runs while the dialog is still open.
  // Count 0 at the end means it has left the page, so the controls beneath can be used again.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('alert')).toHaveText(UNCONFIRMED);
  await expectAccessible(page, step);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The bar shows, and goes by itself. */
async function barGoes(page: Page, text: string) {
  // Nothing is clicked between the two checks, so the message has to vanish on its own within the
  // assertion's timeout. Callers use this before they open the next sheet.
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden();
}

async function openFunding(page: Page): Promise<Locator> {
  await cardsTab(page).getByRole('button', { name: 'Add Money' }).click();
  const sheet = page.getByRole('form', { name: 'Add Money to Card' });
  await expect(sheet.getByRole('heading', { name: 'Add Money to Card' })).toBeVisible();
  // A locator is looked up again at each use, so the returned sheet stays valid while the form
  // re-renders.
  return sheet;
}

async function fillFunding(page: Page, sheet: Locator, amount: string, pin: string) {
  await sheet.getByRole('combobox', { name: 'Source Wallet' }).click();
  // Matches the wallet number and the separator but not the balance, which changes once a funding
  // has gone through.
  await page.getByRole('option', { name: /^2087654321 - / }).click();
  await sheet.getByLabel('Enter Amount').fill(amount);
  await sheet.getByLabel('Enter 4-digit PIN').fill(pin);
}

test.describe('virtual cards', () => {
  test('a member without KYC is sent to the profile page to complete it', async ({ page, sandbox }) => {
    await openCards(page, TUNDE.username, TUNDE.password);
    await expect(cardsTab(page).getByText("You don't have any virtual cards yet.")).toBeVisible();
    await expectAccessible(page, 'Cards tab without a card');
    await cardsTab(page).getByRole('button', { name: 'Complete KYC' }).click();
    await expect(page.getByRole('heading', { name: 'KYC Settings' })).toBeVisible();
    // The missing KYC has to stop the member before any creation request is sent.
    expect(await posts(sandbox, '/virtual/create')).toHaveLength(0);
  });

  test('create a card: a wrong PIN is refused, a double tap sends once, the face is masked', async ({ page, sandbox }) => {
    // Must come before the tab opens: the next step expects the create button, whereas the tests
    // without this call find a card already there.
    await sandbox.control('cards', { memberId: '1001' });
    await openCards(page);
    await cardsTab(page).getByRole('button', { name: 'Create Virtual Card' }).click();
    let sheet = page.getByRole('form', { name: 'Create Virtual Card' });
    // Four characters, but one is a space, so the form's own check must stop it before a request
    // is made.
    await sheet.getByLabel('Enter 4-digit PIN').fill('12 4');
    await sheet.getByRole('button', { name: 'Create Card' }).click();
    await expect(sheet.getByText('PIN must be exactly 4 digits')).toBeVisible();
    await expectAccessible(page, 'Create Virtual Card');
    // Well formed, so it passes the form and is refused by the backend. That closes this attempt,
    // and the sheet is opened anew below.
    await sheet.getByLabel('Enter 4-digit PIN').fill('9999');
    await sheet.getByRole('button', { name: 'Create Card' }).click();
    await expect(page.getByText('Invalid transaction PIN')).toBeVisible();

    await cardsTab(page).getByRole('button', { name: 'Create Virtual Card' }).click();
    sheet = page.getByRole('form', { name: 'Create Virtual Card' });
    await expect(sheet.getByLabel('Enter 4-digit PIN')).toHaveValue('');
    // Spaces around the PIN do not stop a creation, whereas the funding sheet turns down ' 1234'
    // with the four-digit message.
    await sheet.getByLabel('Enter 4-digit PIN').fill(' 1234 ');
    await sheet.getByRole('button', { name: 'Create Card' }).dblclick();
    await expect(page.getByText('Virtual card created successfully.')).toBeVisible();
    const face = cardsTab(page).getByTestId('card-face');
    // The first four digits are fixed and the last four can be any, since the card has just been
    // made. The eight between must be stars.
    await expect(face).toContainText(/4111 \*{4} \*{4} \d{4}/);
    await expect(face).toContainText('AMAKA OBI');
    await expect(face).toContainText('***');
    await expectAccessible(page, 'New card');
    const creates = await posts(sandbox, '/card-mgt/cards/virtual/create');
    // One request for 9999 and one for the double tap. The malformed '12 4' adds none; a repeated
    // send would make it three.
    expect(creates).toHaveLength(2);
    // The log holds '***' in place of the PIN, so this shows that the PIN is the body's sole
    // field, not which PIN was sent.
    expect(creates.map((c) => c.body)).toEqual([{ transaction_pin: '***' }, { transaction_pin: '***' }]);
  });

  test('a creation without a usable answer is unconfirmed, not failed, and the list is asked again', async ({ page, sandbox }) => {
    await sandbox.control('cards', { memberId: '1001' });
    await openCards(page);
    // The card may have been made: the list is asked for after the creation.
    const listAfterCreation = async () => {
      const log = await sandbox.requests();
      // Looks for the latest creation, because earlier rounds of the loop leave theirs in the log.
      // With none there the index is -1 and the whole log is searched, so the answer has meaning
      // only after a creation was sent.
      const created = log.findLastIndex((r) => r.method === 'POST' && r.path.endsWith('/virtual/create'));
      return log.slice(created + 1).some((r) => r.method === 'GET' && r.path === '/card-mgt/cards/virtual/list');
    };
    // Three ways to get no usable answer: a cut connection, a body that is not JSON, and a 502.
    // 'as const' keeps the modes as literal types instead of plain strings.
    for (const failure of [{ mode: 'drop' }, { mode: 'non-json' }, { mode: 'status', status: 502 }] as const) {
      // Good for one request, so each round sets its own failure and the list read that follows is
      // not affected.
      await sandbox.fail('/card-mgt/cards/virtual/create', { ...failure, times: 1 });
      await cardsTab(page).getByRole('button', { name: 'Create Virtual Card' }).click();
      const sheet = page.getByRole('form', { name: 'Create Virtual Card' });
      await sheet.getByLabel('Enter 4-digit PIN').fill('1234');
      await sheet.getByRole('button', { name: 'Create Card' }).click();
      await expect(page.getByText(/An error occurred while creating the card\.|Failed to create card\./)).toHaveCount(0);
      // The list is fetched some time after the click, so the log is polled rather than read once.
      await expect.poll(listAfterCreation).toBe(true);
      await closeUnconfirmed(page, `Unconfirmed creation (${failure.mode})`);
    }
    // One creation per failure. A fourth would mean that an unconfirmed creation was repeated by
    // itself, which could make a second card.
    expect(await posts(sandbox, '/card-mgt/cards/virtual/create')).toHaveLength(3);
  });

  test('freeze and unfreeze; "Add Money" does nothing while frozen', async ({ page, sandbox }) => {
    await openCards(page);
    await expect(cardsTab(page).getByTestId('card-face')).toContainText('4111 **** **** 1111');
    // The first tap turns the control into its opposite, so a second tap that got through could
    // repeat the freeze or undo it.
    await cardsTab(page).getByRole('button', { name: 'Freeze' }).dblclick();
    await expect(page.getByText('Card has been frozen.')).toBeVisible();
    await expect(cardsTab(page).getByText('Your card is frozen. Unfreeze to perform transactions.')).toBeVisible();
    await expect(cardsTab(page).getByRole('button', { name: 'Add Money' })).toBeDisabled();
    await expectAccessible(page, 'Frozen card');
    // Filtered by method alone, so any other PATCH would show up here, including one that
    // unfreezes the card. The list must hold the single block call.
    const blocks = (await sandbox.requests()).filter((r) => r.method === 'PATCH');
    expect(blocks.map((r) => r.path)).toEqual([`/card-mgt/cards/${CARD}/block`]);
    await cardsTab(page).getByRole('button', { name: 'Unfreeze' }).click();
    await expect(page.getByText('Card has been unfrozen.')).toBeVisible();
    await expect(cardsTab(page).getByRole('button', { name: 'Add Money' })).toBeEnabled();
  });

  test('a freeze that gets no answer while offline keeps the card shown as it was', async ({ page, sandbox }) => {
    await openCards(page);
    const face = cardsTab(page).getByTestId('card-face');
    await expect(face).toContainText('4111 **** **** 1111');
    const listReads = async () =>
      (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/card-mgt/cards/virtual/list').length;
    // The tab's own second load (five seconds after it opened) is in before the connection goes.
    await expect.poll(listReads, { timeout: 15_000 }).toBe(2);
    // -1 keeps the failure in force, because two requests in a row must go unanswered: the freeze
    // and then the list read. The wildcard covers both paths.
    await sandbox.fail('/card-mgt/cards/*', { times: -1, mode: 'drop' });
    await cardsTab(page).getByRole('button', { name: 'Freeze' }).click();
    await expect(page.getByText('An error occurred while updating card status.')).toBeVisible();
    // The list was asked for again and got no answer either.
    expect(await listReads()).toBe(3);
    await expect(face).toContainText('4111 **** **** 1111');
    await expect(cardsTab(page).getByRole('button', { name: 'Freeze' })).toBeEnabled();
    // A failed re-read must not replace a card that is already on screen with the tab's retry
    // state.
    await expect(cardsTab(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expectAccessible(page, 'Card after an unanswered freeze');
  });

  test('fund the card: checks before sending, preview, Cancel, then Proceed once', async ({ page, sandbox }) => {
    await openCards(page);
    let sheet = await openFunding(page);
    await expectAccessible(page, 'Add Money to Card');
    // No wallet is chosen yet either; the one message covers both faults.
    await sheet.getByLabel('Enter Amount').fill('abc');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    await expect(sheet.getByText('Please select a wallet and enter valid amount')).toBeVisible();
    // Five characters with a leading space. Wallet and amount are valid now, so the PIN check is
    // the one that answers.
    await fillFunding(page, sheet, '3000', ' 1234');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    await expect(sheet.getByText('PIN must be exactly 4 digits')).toBeVisible();
    // Both faulty attempts were stopped in the form.
    expect(await posts(sandbox, '/funding/initiate')).toHaveLength(0);

    await sheet.getByLabel('Enter 4-digit PIN').fill('1234');
    await sheet.getByRole('button', { name: 'Add Money' }).dblclick();
    let preview = page.getByRole('region', { name: 'Confirm Funding Details' });
    // The amounts fit together: 3000 at a rate of 1500 is 3000 / 1500 = $2.00.
    await expect(preview).toContainText('Source Amount: ₦3000.00');
    await expect(preview).toContainText('Destination Amount: $2.00');
    await expect(preview).toContainText('Exchange Rate: 1500');
    await expectAccessible(page, 'Confirm Funding Details');
    await preview.getByRole('button', { name: 'Cancel' }).click();
    await expect(preview).toBeHidden();
    // The double tap on 'Add Money' started one funding, and cancelling the preview leaves it
    // unprocessed.
    expect(await posts(sandbox, '/funding/initiate')).toHaveLength(1);
    expect(await posts(sandbox, '/funding/process')).toHaveLength(0);

    sheet = await openFunding(page);
    // Cancel must not leave the amount or the PIN behind for the next opening.
    await expect(sheet.getByLabel('Enter Amount')).toHaveValue('');
    await expect(sheet.getByLabel('Enter 4-digit PIN')).toHaveValue('');
    await fillFunding(page, sheet, '3000', '1234');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    preview = page.getByRole('region', { name: 'Confirm Funding Details' });
    // Taken before Proceed, so the reads caused by the funding can be counted as a difference from
    // here.
    const listsBefore = (await sandbox.requests()).filter((r) => r.path === '/card-mgt/cards/virtual/list').length;
    await preview.getByRole('button', { name: 'Proceed' }).dblclick();
    await expect(page.getByText('Card funded')).toBeVisible();
    const processed = await posts(sandbox, '/funding/process');
    expect(processed).toHaveLength(1);
    // The typed '3000' goes out as the string '3000.0', not as a number.
    expect(processed[0].body).toEqual({
      source_wallet_number_or_uuid: '2087654321',
      funding_amount: '3000.0',
      virtual_card_id: CARD,
      transaction_pin: '***',
    });
    // The list inside the funding, and again half a second later.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === '/card-mgt/cards/virtual/list').length)
      .toBeGreaterThanOrEqual(listsBefore + 2);
    sheet = await openFunding(page);
    await sheet.getByRole('combobox', { name: 'Source Wallet' }).click();
    // The wallet list must show the balance after the funding: 181520.50 is what remains of
    // 184520.50 once 3000 is taken.
    await expect(page.getByRole('option', { name: '2087654321 - (₦181520.50)' })).toBeVisible();
  });

  test('refused and unanswered fundings are told apart, and the next opening starts empty', async ({ page, sandbox }) => {
    await openCards(page);
    let sheet = await openFunding(page);
    // More than the wallet holds, so the funding is refused at its first step and no preview
    // opens.
    await fillFunding(page, sheet, '900000', '1234');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    await expect(page.getByRole('region', { name: 'Confirm Funding Details' })).toHaveCount(0);
    await barGoes(page, 'Insufficient balance');

    sheet = await openFunding(page);
    // Four digits, so the form accepts it, and the preview still opens. The wrong PIN is refused
    // only when Proceed sends the second request.
    await fillFunding(page, sheet, '1500', '0000');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('region', { name: 'Confirm Funding Details' }).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Unsuccessful: Invalid transaction PIN')).toBeVisible();
    await expectAccessible(page, 'Refused funding');
    await barGoes(page, 'Unsuccessful: Invalid transaction PIN');

    // Limited to the second step: the preview needs a normal answer from the first one.
    await sandbox.fail('/card-mgt/cards/virtual/funding/process', { mode: 'drop', times: 1 });
    sheet = await openFunding(page);
    await expect(sheet.getByLabel('Enter 4-digit PIN')).toHaveValue('');
    await fillFunding(page, sheet, '1500', '1234');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('region', { name: 'Confirm Funding Details' }).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('An error occurred while processing funding.')).toHaveCount(0);
    await closeUnconfirmed(page, 'Unconfirmed funding');
    sheet = await openFunding(page);
    await expect(sheet.getByLabel('Enter Amount')).toHaveValue('');
  });

  test('after a refused funding the bar keeps clear of "Add Money", and "Cancel" of "Confirm Funding Details" takes the tap', async ({
    page,
  }) => {
    // Installed before sign-in so that the timers the page sets later run on the controlled clock.
    await page.clock.install();
    await openCards(page);
    let sheet = await openFunding(page);
    await fillFunding(page, sheet, '900000', '1234');
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'Insufficient balance' });
    await expect(bar).toBeVisible();
    // From here the bar cannot time out, so its position can be compared with the buttons without
    // a race.
    await stopClock(page);

    sheet = await openFunding(page);
    await expectUncovered(bar, sheet.getByRole('button', { name: 'Add Money' }));
    await fillFunding(page, sheet, '1500', '1234');
    // The wallet menu closes on the page's timers, which the test now moves on.
    await page.clock.runFor(500);
    await sheet.getByRole('button', { name: 'Add Money' }).click();
    const preview = page.getByRole('region', { name: 'Confirm Funding Details' });
    await expect(preview).toBeVisible();
    // The loading overlay fades out on them too.
    await page.clock.runFor(500);
    await expectUncovered(bar, preview.getByRole('button', { name: 'Cancel' }), preview.getByRole('button', { name: 'Proceed' }));
    // Playwright clicks only where the target itself receives the pointer, so a bar lying over the
    // button would make this step time out.
    await preview.getByRole('button', { name: 'Cancel' }).click();
    await expect(preview).toBeHidden();
    // The clock was moved by two steps of 500 ms, which does not use up the bar's time. The checks
    // above were therefore made with the bar really there.
    await expect(bar).toBeVisible();
    await page.clock.resume();
    await expectAccessible(page, 'Cancelled preview under a bar');
  });

  test('card details show the number and CVV only on demand; nothing of them is logged', async ({ page }) => {
    // Starts before sign-in, so that lines written while the card loads are collected too.
    const consoleLines = collectConsole(page);
    await openCards(page);
    await cardsTab(page).getByRole('button', { name: 'Details' }).click();
    await expect(page.getByRole('heading', { name: 'Card Details' })).toBeVisible();
    await expect(page.getByText('$123.45')).toBeVisible();
    await expect(page.getByTestId('card-number')).toHaveText('4111 **** **** 1111');
    await expect(page.getByTestId('card-cvv')).toHaveText('***');
    // Copying is not offered while the number is masked.
    await expect(page.getByRole('button', { name: 'Copy card number' })).toHaveCount(0);
    await expectAccessible(page, 'Card Details masked');
    await page.getByRole('button', { name: 'Show card details' }).click();
    await expect(page.getByTestId('card-number')).toHaveText('4111 1111 1111 1111');
    await expect(page.getByTestId('card-cvv')).toHaveText('357');
    await expectAccessible(page, 'Card Details shown');
    await page.getByRole('button', { name: 'Hide card details' }).click();
    await expect(page.getByTestId('card-number')).toHaveText('4111 **** **** 1111');
    expect(page.url()).not.toContain('4111');
    // Spreading a storage object copies its entries into a plain one that can be turned into text.
    // It is done in the page because storage and history state exist only there.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify(history.state),
    );
    expect(stored).not.toMatch(/4111111111111111|357/);
    // The CVV is matched with its quotes, so 357 inside a longer number in a log line does not
    // count. The stored text above is held to the stricter form without quotes.
    expect(consoleLines.join('\n')).not.toMatch(/4111111111111111|"357"/);
  });
});
