/*
 * Takes a newly registered merchant from the first login to a complete set of payout papers: a
 * business registration, another document, a personal bank account, and its authorization letter
 * with an identity card. Both tests share one desk, and the second starts on the documents page
 * where the first ends. Each step is checked twice, by what the page shows and by the requests or
 * state the simulator holds. At the end the device's log files are searched for data that must not
 * be in them.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NEW_PASSWORD, DEMO_NEW_USERNAME, DEMO_SHOP_NEW } from '../platform-sim/seed';
import { formatText } from '../src/utils/format_text';
import {
  type BankDesk,
  fillBankForm,
  logIn,
  openBankDesk,
  photo,
  pickFromGallery,
  route,
  TABLET,
} from './bank_desk';

const UPLOAD_DOCUMENT = '/merchant/user/uploadDocument';

describe('a merchant sets up payouts', () => {
  let desk: BankDesk;

  // Only the welcome page is opened here; the login belongs to the first test, which checks where
  // it lands.
  beforeAll(async () => {
    desk = await openBankDesk(TABLET, 'bank_payouts');
  });
  afterAll(() => desk?.close());

  const documentsPage = () => route(desk.page, 'SupplementaryDocumentPage');
  // Only the start of the region's name is matched, so a row is still found if more text follows
  // its label.
  const row = (key: string) =>
    documentsPage().getByRole('region', { name: new RegExp(`^${desk.l10n.getLocalizedText(key)}`) });

  it('lands a sales-registered account on its documents, uploads a registration and another document', async () => {
    const { page, l10n, sim } = desk;
    await logIn(desk, DEMO_NEW_USERNAME, DEMO_NEW_PASSWORD);
    await row('common_business_registration').waitFor({ timeout: 15_000 });
    await desk.shot('documents');

    await pickFromGallery(
      desk,
      row('common_business_registration').getByRole('button'),
      photo(1600, 1200, 'br.jpg'),
    );
    const success = route(page, 'DocumentUploadSuccessDialog');
    await success.waitFor();
    await desk.shot('upload_success');
    await desk.button(success, 'common_confirm').click();
    // Polled, because the row may be redrawn a moment after the dialog is confirmed.
    await expect.poll(() => row('common_business_registration').getAttribute('data-received')).toBe('true');

    const [registration] = sim.control.requests(UPLOAD_DOCUMENT);
    // The body has several kinds and only a multipart one has fields. Any other kind makes the
    // expression false, which fails the comparison.
    expect(registration?.body.kind === 'multipart' && registration.body.fields).toEqual([
      ['restUrlId', DEMO_SHOP_NEW],
      ['type', 'REST_BUSINESS_REGISTRATION'],
    ]);
    const sent = registration?.body.kind === 'multipart' ? registration.body.files[0] : undefined;
    expect(sent?.contentType).toBe('image/jpeg');
    const image = await loadImage(Buffer.from(sent?.bytes ?? []));
    // The picture is scaled down with its proportions kept: 1600 by 1200 times 0.3125 gives 500 by
    // 375.
    expect([image.width, image.height]).toEqual([500, 375]);

    // The first success dialog was confirmed and the row updated before this, so the dialog
    // awaited next belongs to this upload.
    await pickFromGallery(desk, row('common_other').getByRole('button'), photo(300, 400, 'menu.jpg'));
    await desk.button(route(page, 'DocumentUploadSuccessDialog'), 'common_confirm').click();
    const counted = formatText(l10n.getLocalizedText('supplementary_document_uploaded'), 1);
    await documentsPage().getByText(counted, { exact: false }).waitFor();
    // The last request is taken, as the registration's upload is still first in the list.
    expect(sim.control.requests(UPLOAD_DOCUMENT).at(-1)?.body).toMatchObject({
      fields: [
        ['restUrlId', DEMO_SHOP_NEW],
        ['type', 'REST_OTHER_DOCUMENT'],
      ],
    });
  });

  it('saves a personal account, then the letter and the identity card, and the bank row turns to a check mark', async () => {
    const { page, l10n, sim } = desk;
    await row('bank_information').getByRole('button').click();
    const bankPage = route(page, 'BankInformationPage');
    await bankPage.getByTestId('bank-information-form').waitFor();
    await desk.shot('bank_form_empty');

    // Letters typed into the number are refused.
    const number = bankPage.getByPlaceholder(l10n.getLocalizedText('bank_information_account_number'));
    // Typed key by key, so that each letter meets the field's own filter; the digits around the
    // refused A and B stay, giving 4017.
    await number.pressSequentially('40AB17');
    expect(await number.inputValue()).toBe('4017');
    // Confirmed without a signature on purpose: the form stays and names what is missing.
    await desk.button(bankPage, 'common_confirm').click();
    await bankPage
      .getByText(
        formatText(
          l10n.getLocalizedText('common_object_is_required'),
          l10n.getLocalizedText('common_signature'),
        ),
      )
      .waitFor();
    await desk.shot('bank_form_required');

    await number.fill('');
    await fillBankForm(desk, {
      bankName: 'Lantern Street Bank',
      holder: 'LEE SIU MING',
      number: '004017222333',
    });
    await desk.shot('bank_form_filled');
    await desk.button(bankPage, 'common_confirm').click();
    const question = route(page, 'CompanyBankAccountDialog');
    await question.waitFor();
    await desk.shot('company_question');
    // No makes it a personal account, which leads on to the letter page.
    await desk.button(question, 'common_no').click();

    const letterPage = route(page, 'BankInformationAuthorizationLetterPage');
    await letterPage.waitFor({ timeout: 10_000 });
    // The account is already stored as pending when the letter page appears, before any letter is
    // sent. The number is kept as text, so its leading zeros survive.
    const saved = sim.state.bankAccounts.find((account) => account.username === DEMO_NEW_USERNAME);
    expect(saved).toMatchObject({
      bankCode: '228',
      bankAccountNumber: '004017222333',
      isCompanyBankAccount: false,
      status: 'P',
    });
    await desk.shot('letter_empty');

    const letterLabel = l10n.getLocalizedText('bank_information_authorization_letter');
    const cardLabel = l10n.getLocalizedText('bank_information_hkid_card');
    // `photo` encodes JPEG whatever the name says, so this file has a .png name and JPEG content;
    // the upload is later expected to keep the name and declare image/jpeg.
    await pickFromGallery(
      desk,
      letterPage.getByTestId('authorization-letter-area').getByRole('button'),
      photo(900, 1200, 'letter.png'),
    );
    await letterPage.getByRole('img', { name: letterLabel }).waitFor();
    await desk.button(letterPage, 'common_confirm').click();
    await letterPage
      .getByText(formatText(l10n.getLocalizedText('common_object_is_required'), cardLabel))
      .waitFor();
    // The message naming the card has appeared by now, so an empty list shows that the confirm was
    // stopped before sending.
    expect(sim.control.requests('/merchant/user/uploadAuthorizationLetter')).toHaveLength(0);
    await desk.shot('letter_card_required');
    // The picked letter is not sent yet: the back key asks, and staying keeps it.
    await page.keyboard.press('Escape');
    const discard = route(page, 'DiscardChangeDialog');
    await desk.button(discard, 'common_cancel').click();
    await discard.waitFor({ state: 'detached' });
    await letterPage.getByRole('img', { name: letterLabel }).waitFor();

    await pickFromGallery(
      desk,
      letterPage.getByTestId('hkid-card-area').getByRole('button', { name: cardLabel }),
      photo(856, 540, 'card.jpg'),
    );
    await letterPage.getByRole('img', { name: cardLabel }).waitFor();
    await desk.shot('letter_filled');
    await desk.button(letterPage, 'common_confirm').click();

    // One confirm closes both the letter page and the bank page under it, which brings the
    // documents page back.
    await letterPage.waitFor({ state: 'detached', timeout: 10_000 });
    await bankPage.waitFor({ state: 'detached' });
    await expect.poll(() => row('bank_information').getAttribute('data-received')).toBe('true');
    const [letter] = sim.control.requests('/merchant/user/uploadAuthorizationLetter');
    // Letter and card travel in a single request, in this order.
    expect(
      letter?.body.kind === 'multipart' &&
        letter.body.files.map((file) => [file.field, file.fileName, file.contentType]),
    ).toEqual([
      ['authorizationLetter', 'letter.png', 'image/jpeg'],
      ['hkidCard', 'card.jpg', 'image/jpeg'],
    ]);
    await desk.shot('documents_done');

    // The day's log on the device names the exchanges, never the account or the pictures.
    const folder = join(desk.host.dataDir, 'log');
    // All files in the folder are joined, so the search does not depend on how a log file is
    // named.
    const logged = (
      await Promise.all((await readdir(folder)).map((name) => readFile(join(folder, name), 'utf8')))
    ).join('\n');
    // Proves that the log was written and read; with empty text the checks below would pass
    // without meaning anything.
    expect(logged).toContain('/merchant/user/updateBankAccountDetail');
    // Thirty bytes from inside each picture, in base64. The offset 99 is a multiple of three, so
    // the slice falls on base64 group borders and its 40 characters would appear unchanged inside
    // the encoding of the whole file.
    const pictures = (letter?.body.kind === 'multipart' ? letter.body.files : []).map((file) =>
      Buffer.from(file.bytes.subarray(99, 129)).toString('base64'),
    );
    for (const secret of ['004017222333', 'LEE SIU MING', ...pictures]) expect(logged).not.toContain(secret);
    expect(desk.problems).toEqual([]);
  });
});
