/*
 * Takes a business through the corporate registration wizard, from the CAC check and details to
 * documents, summary and Finish, and then through the account page with its receipts. One test
 * covers acceptance after an oversized file was refused; the other covers a refusal and a dropped
 * connection, after which the data must still be there. The helper functions each fill one part,
 * so they must be called in the wizard's order. Message bars appear one after another in the same
 * place, which is why the tests wait for their texts in sequence before they go on.
 */
import type { Page } from '@playwright/test';
import { test, expect, collectConsole, expectAccessible, passwordSignIn } from './fixtures';
import { keepPdfBlobs, latestPdfText, sharedReceiptText } from './pdfReceipts';

/**
 * Used both to pick registrations out of the sandbox log and to make that call fail, so it has the
 * log's form of the path.
 */
const REGISTRATION = '/customers/wallets/create/corporate-business';
/**
 * Kept in one place because the same digits are typed into the lookup and later searched for in
 * the URL, the console and local storage.
 */
const OWNER_NIN = '12345098765';
/**
 * These are the endings of the upload fields' test ids. The order is only the order of choosing;
 * the request sends its files in another, which is checked below.
 */
const SLOTS = ['businessCertificate', 'cacStatusReport', 'govIssuedId', 'proofOfAddress', 'cacMoa', 'passport'] as const;

/**
 * A few bytes with a PDF header are enough here, and the file name is repeated in the content.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });
/**
 * Text checks need a single match, so two bars shown at once would fail them as well.
 */
const bar = (page: Page) => page.getByRole('alert');

async function openWizard(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await page.locator('[data-tab="home"]').getByTestId('quick-action').filter({ hasText: 'Corporate' }).click();
  await expect(page.getByRole('heading', { name: 'Corporate Account Registration' })).toBeVisible();
}

async function checkCac(page: Page, number: string) {
  const field = page.getByLabel('Enter Corporate ID Number');
  // fill replaces what is there, so a refused number can be followed by another without clearing
  // the field.
  await field.fill(number);
  await page.getByRole('button', { name: 'Verify CAC' }).click();
}

async function startAndVerify(page: Page) {
  // Ends on the step for business details, since the accepted check moves the wizard on by itself.
  await page.getByRole('button', { name: 'Start Registration' }).click();
  await page.getByLabel('Select Corporate ID Type').click();
  await page.getByRole('option', { name: 'CAC RC Number' }).click();
  await checkCac(page, 'RC1234567');
  await expect(page.getByTestId('corporate-step-1')).toBeVisible();
}

async function businessDetails(page: Page) {
  // Fills the three fields that 'Next' insists on. The owner's identity is left to ownerLookup,
  // because the wizard lets a member go on without it.
  await page.getByLabel('TIN number *').fill('23456789-0001');
  await page.getByLabel('Corporate Business ID *').fill('OBV-2019-14');
  await page.getByLabel('Nature of Corporate Business *').fill('Wholesale of building materials');
}

async function ownerLookup(page: Page) {
  await page.getByLabel('Select Identity Type').click();
  await page.getByRole('option', { name: 'NIN' }).click();
  await page.getByLabel('Enter NIN').fill(OWNER_NIN);
  await page.getByRole('button', { name: 'Verify ID' }).click();
  // Waits for the answer; moving on sooner could leave the summary without the owner's details.
  await expect(page.getByRole('img', { name: 'Identity verified' })).toBeVisible();
}

/**
 * The default passport is 2048 bytes. A caller may pass a bigger one to provoke the size refusal;
 * the other five slots get small PDFs.
 */
async function chooseDocuments(page: Page, passport = { name: 'passport.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) }) {
  for (const slot of SLOTS) {
    // Sets the file on the input directly, so no file dialog is opened.
    await page.getByTestId(`document-${slot}`).setInputFiles(slot === 'passport' ? passport : pdf(`${slot}.pdf`));
  }
}

test.describe('corporate accounts', () => {
  test('a member registers a business from Home and sees its account, transactions and receipts', async ({
    page,
    context,
    sandbox,
  }, testInfo) => {
    // The flow is long and also waits for bars to time out, so it gets more than Playwright's
    // default of 30 seconds.
    test.setTimeout(90_000);
    // Needed because the test reads the clipboard back inside the page to compare the copied
    // number.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await keepPdfBlobs(page);
    const consoleLines = collectConsole(page);
    await openWizard(page);
    await expect(page.getByTestId('corporate-intro')).toContainText('Full Registered business');
    await expectAccessible(page, 'corporate introduction');

    // A refused check stays on the first step; an accepted one moves on.
    await page.getByRole('button', { name: 'Start Registration' }).click();
    // With neither a type nor a number given, there is nothing to check yet.
    await expect(page.getByRole('button', { name: 'Verify CAC' })).toBeDisabled();
    await page.getByLabel('Select Corporate ID Type').click();
    await page.getByRole('option', { name: 'CAC RC Number' }).click();
    await checkCac(page, 'RC0000000');
    await expect(bar(page)).toHaveText(/⚠️ Invalid CAC number/);
    await expect(page.getByTestId('corporate-step-0')).toBeVisible();
    await expectAccessible(page, 'CAC check');
    await checkCac(page, 'RC1234567');
    await expect(bar(page)).toHaveText(/✅ CAC Verified: Obi Ventures Ltd/);
    await expect(page.getByTestId('corporate-step-1')).toBeVisible();

    // "Next" needs only the three fields; then back for the owner's lookup.
    await page.getByRole('button', { name: 'Next' }).click();
    // One message for each field filled by businessDetails. The owner's lookup adds none, and the
    // next step is then reached without it.
    await expect(page.getByText('Required')).toHaveCount(3);
    await businessDetails(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('corporate-step-2')).toBeVisible();
    await page.getByText('Back', { exact: true }).click();
    await ownerLookup(page);
    await expectAccessible(page, 'business and owner');
    await page.getByRole('button', { name: 'Next' }).click();

    // Six documents, one over 5 MB: the backend's refusal shows, and everything stays.
    await chooseDocuments(page, { name: 'passport.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 100_000, 1) });
    await expect(page.getByRole('button', { name: 'Passport Selected' })).toBeVisible();
    await expectAccessible(page, 'documents');
    await page.getByRole('button', { name: 'Review Summary' }).click();
    const summary = page.getByTestId('corporate-step-3');
    // No space follows the colon, because the texts of label and value are joined directly. The
    // company name was never typed; it comes from the CAC check.
    await expect(summary.getByTestId('summary-Company Name')).toHaveText('Company Name:Obi Ventures Ltd');
    // Filled from the owner's lookup, as no step asks the member for it.
    await expect(summary.getByTestId('summary-First Name')).toHaveText('First Name:Chidi');
    await expect(summary.getByTestId('summary-NIN Number')).toHaveText(`NIN Number:${OWNER_NIN}`);
    await expect(summary.getByTestId('summary-Passport')).toHaveText('Passport:passport.jpg');
    await expectAccessible(page, 'summary');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(bar(page)).toHaveText(/⚠️ The recent passport photograph may not be greater than 5120 kilobytes\./);
    await expect(summary.getByTestId('summary-Business Certificate')).toHaveText('Business Certificate:businessCertificate.pdf');
    await expect(page.getByRole('button', { name: 'Finish' })).toBeEnabled();

    // Another passport, and the registration goes through once (after the bars have gone from the buttons).
    await expect(bar(page)).toHaveText('❌ Registration failed. Please try again.');
    await expect(bar(page)).toBeHidden();
    await page.getByText('Back', { exact: true }).click();
    // One slot is replaced. The other five keep their files from the first round, so the next
    // Finish has to send those again unaided.
    await page
      .getByTestId('document-passport')
      .setInputFiles({ name: 'passport-small.png', mimeType: 'image/png', buffer: Buffer.alloc(4096, 2) });
    await page.getByRole('button', { name: 'Review Summary' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('heading', { name: 'Corporate Account Overview' })).toBeVisible();
    const wallet = page.getByTestId('corporate-wallet');
    await expect(wallet).toContainText('Obi Ventures Ltd');
    await expect(wallet).toContainText('Lindmere Cooperative Bank');
    await expect(page.getByTestId('corporate-balance')).toHaveText('****');
    await page.getByRole('button', { name: 'Show balance' }).click();
    await expect(page.getByTestId('corporate-balance')).toHaveText('₦408,299.50');
    await expect(page.getByTestId('corporate-transaction')).toHaveCount(3);
    await expectAccessible(page, 'corporate account');

    const calls = await sandbox.requests();
    const registrations = calls.filter((c) => c.method === 'POST' && c.path === REGISTRATION);
    // The refused attempt and the accepted one. The log is in order of arrival, so index 1 is the
    // accepted registration.
    expect(registrations).toHaveLength(2);
    const accepted = registrations[1].body as {
      parts: string[];
      fields: Record<string, string>;
      files: Record<string, { filename: string; type: string; size: number }>;
    };
    // Comparing the whole array checks the order as well as the names: six text fields first, then
    // six files. A part that is added, dropped or moved fails here.
    expect(accepted.parts).toEqual([
      'corporate_business_id_type',
      'corporate_business_id_value',
      'nature_of_corporate_business',
      'corporate_business_tin_number',
      'corporate_owner_id_type',
      'corporate_owner_id_value',
      'business_certificate_upload',
      'cac_moa_document_upload',
      'cac_status_report_upload',
      'recent_passport_photograph_upload',
      'recent_valid_government_issued_id_upload',
      'proof_of_address_upload',
    ]);
    expect(accepted.fields).toMatchObject({
      corporate_business_id_type: 'cac-rc-number',
      corporate_business_id_value: 'RC1234567',
      corporate_owner_id_type: 'nin',
    });
    // Size and name show that the replacement was sent and not the oversized first choice.
    expect(accepted.files.recent_passport_photograph_upload).toEqual({ filename: 'passport-small.png', type: 'image/png', size: 4096 });
    expect(accepted.files.business_certificate_upload.type).toBe('application/pdf');
    // The owner's number went only into the lookup's path and the request body.
    expect(page.url()).not.toContain(OWNER_NIN);
    expect(consoleLines.join('\n')).not.toContain(OWNER_NIN);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(OWNER_NIN);

    // Copy the account number.
    const number = (await wallet.textContent())!.match(/Acct: (\d+)/)![1];
    await page.getByRole('button', { name: 'Copy account number' }).click();
    await expect(bar(page)).toHaveText(/Account number copied!/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    expect(
      calls.some(
        (c) => c.path === '/customers/wallet-transactions' && c.query === `page=1&items_per_page=15&wallet_number_or_uuid=${number}`,
      ),
    ).toBe(true);

    // The newest transaction: its sheet and both receipts.
    await page.getByTestId('corporate-transaction').first().click();
    const sheet = page.getByTestId('transaction-details');
    await expect(sheet.getByTestId('detail-amount')).toHaveText('NGN500000.00');
    await expect(sheet.getByTestId('detail-status')).toHaveText('Successful');
    await expect(sheet.getByTestId('info-Fee')).toHaveText(/NGN0\.00/);
    await expectAccessible(page, 'corporate transaction sheet');
    // Built from the last six digits of the account: for a number ending in 567890 it is
    // CRP5678901000. It must follow the number read above, because that is not known beforehand.
    const reference = `CRP${number.slice(-6)}1000`;

    const shareText = await sharedReceiptText(page, sheet, testInfo, 'corporate-share.pdf');
    // The shared receipt writes the amount with ₦ and the printed one below with NGN, so the two
    // texts need their own lists.
    for (const s of ['Transaction Receipt', '₦500000.00', 'Successful', reference, 'Opening deposit']) expect(shareText).toContain(s);

    await sheet.getByRole('button', { name: 'Download' }).click();
    // The frame gets its document from a blob URL, which shows that the receipt was made in the
    // page before its text is read.
    await expect(page.getByTestId('receipt-print-frame')).toHaveAttribute('src', /^blob:/);
    const printText = await latestPdfText(page, testInfo, 'corporate-print.pdf');
    for (const s of ['NGN500000.00', 'Successful', reference, 'Transaction No.']) expect(printText).toContain(s);

    // Back from the account page is Home: the wizard gave its place to it.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });

  test('a turned-down or unanswered registration keeps the summary and everything in it, and says so twice', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await openWizard(page);
    await startAndVerify(page);
    // The owner's lookup is left out on purpose of the flow here; the last check below depends on
    // the empty type that results.
    await businessDetails(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await chooseDocuments(page);
    await page.getByRole('button', { name: 'Review Summary' }).click();

    // "Status" false in a 200 answer is a refusal.
    await sandbox.control('corporate', { statusFalse: true });
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(bar(page)).toHaveText(/⚠️ The business could not be registered at this time\./);
    // A 200 by itself must not open the account page.
    await expect(page.getByTestId('corporate-step-3')).toBeVisible();
    await expectAccessible(page, 'refused registration');
    // Once the controller's bar has had its time, the wizard's own follows it.
    await expect(bar(page)).toHaveText('❌ Registration failed. Please try again.');
    await expectAccessible(page, 'refused registration, second bar');

    // A dropped connection is no answer: the connection text, then the wizard's own bar.
    await sandbox.control('corporate', { statusFalse: false });
    // One request uses this up: the last Finish succeeds without the failure being removed.
    await sandbox.fail(REGISTRATION, { mode: 'drop' });
    // The bar from the first attempt has the same closing text as the one expected next. It must
    // be gone, or it could be taken for the new one, and it could also lie over Finish.
    await expect(bar(page)).toBeHidden();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(bar(page)).toHaveText(/❌ Error during registration: Please check your internet connection and try again\./);
    await expect(bar(page)).toHaveText('❌ Registration failed. Please try again.');
    // A file and a typed value stand for the rest: both must have outlasted the refusal and the
    // lost connection.
    await expect(page.getByTestId('summary-MOA')).toHaveText('MOA:cacMoa.pdf');
    await expect(page.getByTestId('summary-Nature of Corporate Business')).toHaveText(
      'Nature of Corporate Business:Wholesale of building materials',
    );

    // Missing owner type: "" is sent as the type, and the registration goes through.
    await expect(bar(page)).toBeHidden();
    // Nothing is filled in again before this third attempt, so what is sent is what the wizard
    // kept.
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('heading', { name: 'Corporate Account Overview' })).toBeVisible();
    // The log also holds the earlier attempts, so the last entry is taken as the accepted one.
    const sent = (await sandbox.requests()).filter((c) => c.path === REGISTRATION).at(-1)!.body as { fields: Record<string, string> };
    expect(sent.fields.corporate_owner_id_type).toBe('');
  });
});
