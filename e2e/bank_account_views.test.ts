/*
 * Follows the demo merchant's bank account as it is viewed, modified, saved as pending and
 * accepted, then draws the same screens in Traditional Chinese. The four tests share one desk, and
 * so one browser page and one simulator, and must run in the order written. The first leaves the
 * modify form open, the second edits and saves that form, the third has the simulator accept the
 * result, and the fourth starts from the page the third leaves open. Locators check what the
 * screen shows, and the simulator's state checks what was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../platform-sim/seed';
import { maskedAccountNumber } from '../src/pages/bank_information/bank_information_view';
import { type BankDesk, openBankDesk, PHONE, route, sign } from './bank_desk';
import { CENTRAL_SHOP_NAME, logInToShop, openTab, texts } from './staff_session';

const STORED_NUMBER = '201884736512';
/**
 * Digits only, so the form has no hyphens to drop and its as-sent line goes away. The last four
 * digits differ from the stored number's, which lets the masked views tell the two apart.
 */
const NEW_NUMBER = '550066778899';

describe("a self-registered merchant's bank account on a phone", () => {
  let desk: BankDesk;

  beforeAll(async () => {
    desk = await openBankDesk(PHONE, 'bank_account_views');
    // The settings list the bank account for merchants who registered themselves.
    const account = desk.sim.state.accounts.find((candidate) => candidate.username === DEMO_USERNAME);
    // Set before the login, so whatever the app reads of the account from then on carries the
    // flag.
    if (account !== undefined) account.selfRegister = true;
    await logInToShop(desk.page, DEMO_PASSWORD, CENTRAL_SHOP_NAME, desk.l10n);
  });
  // `desk` is still undefined if opening it failed; openBankDesk has then already closed what it
  // had started.
  afterAll(() => desk?.close());

  // A locator is resolved anew at each use, so this also finds the page after it was closed and
  // opened again.
  const bankPage = () => route(desk.page, 'BankInformationPage');

  // Works only while the screen is in the language the desk opened with, because the labels come
  // from `desk.l10n`. The last test switches language and therefore presses the settings row
  // itself.
  async function openBankPage(): Promise<void> {
    const { page, l10n } = desk;
    const settingsTab = page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: l10n.getLocalizedText('setting'), exact: true })
      .first();
    // The tab shown already cannot be pressed.
    if (await settingsTab.isEnabled()) await openTab(page, 'setting', l10n);
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: l10n.getLocalizedText('bank_information_create'), exact: true })
      .click();
    await bankPage().waitFor();
  }

  it('shows the accepted account with its number masked, and opens it prefilled and obscured to modify', async () => {
    const { l10n } = desk;
    await openBankPage();
    const accepted = bankPage().getByTestId('bank-information-accepted');
    await accepted.getByText('••••••••6512').waitFor({ timeout: 10_000 });
    // Checked after the masked number has appeared, since a page still empty would pass as well.
    expect(await bankPage().textContent()).not.toContain(STORED_NUMBER);
    await desk.shot('accepted');

    await desk.button(bankPage(), 'bank_information_menu').click();
    await desk.shot('menu');
    await bankPage()
      .getByRole('menuitem', { name: l10n.getLocalizedText('common_modify') })
      .click();
    const form = bankPage().getByTestId('bank-information-form');
    await form.waitFor();
    // `count` does not wait, so the form is awaited first; the menu that led here is gone while
    // the form is shown.
    expect(
      await bankPage()
        .getByRole('button', { name: l10n.getLocalizedText('bank_information_menu') })
        .count(),
    ).toBe(0);
    await form.getByRole('button', { name: /^201-/ }).waitFor();
    expect(
      await form.getByPlaceholder(l10n.getLocalizedText('bank_information_account_name')).inputValue(),
    ).toBe('DEMO NOODLE HOUSE LIMITED');
    const number = form.getByPlaceholder(l10n.getLocalizedText('bank_information_account_number'));
    // The field holds all twelve digits and only its input type hides them.
    expect([await number.getAttribute('type'), await number.inputValue()]).toEqual([
      'password',
      STORED_NUMBER,
    ]);
    // No signature: every save needs a new one.
    await desk.button(form, 'common_signature').waitFor();
    await desk.shot('modify_form');
    await desk.button(form, 'bank_information_show_number').click();
    expect(await number.getAttribute('type')).toBe('text');
    // Finding the hide button shows that the label changed with the state. The form stays open for
    // the next test.
    await desk.button(form, 'bank_information_hide_number').click();
  });

  it('asks before dropping a changed form, and a company account saves to pending with no letter page', async () => {
    const { page, l10n, sim } = desk;
    const form = bankPage().getByTestId('bank-information-form');
    const number = form.getByPlaceholder(l10n.getLocalizedText('bank_information_account_number'));
    // Typed as a bank prints it, the number loses its hyphens, and the form says what goes out.
    await number.fill('123-456789-001');
    // The three groups of 3, 6 and 3 digits join into twelve.
    expect(await number.inputValue()).toBe('123456789001');
    const asSent = form.getByTestId('bank-account-number-as-sent');
    await asSent.filter({ hasText: maskedAccountNumber('123456789001') }).waitFor();
    await number.fill(NEW_NUMBER);
    await asSent.waitFor({ state: 'detached' });
    await desk.button(bankPage(), 'widget_tooltip_back').click();
    const discard = route(page, 'DiscardChangeDialog');
    await discard.waitFor();
    await desk.shot('discard_question');
    // Cancelling the question means staying: the form keeps NEW_NUMBER, which the save below
    // sends.
    await desk.button(discard, 'common_cancel').click();
    await discard.waitFor({ state: 'detached' });

    await desk.button(form, 'common_signature').click();
    await sign(desk);
    await desk.button(bankPage(), 'common_confirm').click();
    const question = route(page, 'CompanyBankAccountDialog');
    // Yes marks the account as a company's, which is why no authorization letter is asked for
    // afterwards.
    await desk.button(question, 'common_yes').click();

    const pending = bankPage().getByTestId('bank-information-pending');
    await pending.waitFor({ timeout: 10_000 });
    await pending.getByText('••••••••8899').waitFor();
    // Meaningful only once the pending view is shown, because `count` looks at that moment and
    // does not wait for a page to come.
    expect(await route(page, 'BankInformationAuthorizationLetterPage').count()).toBe(0);
    expect(sim.state.bankAccounts.find((account) => account.username === DEMO_USERNAME)).toMatchObject({
      bankAccountNumber: NEW_NUMBER,
      isCompanyBankAccount: true,
      status: 'P',
    });
    await desk.shot('pending');
  });

  it('shows the account accepted once the platform has verified it', async () => {
    desk.sim.control.acceptBankAccount(DEMO_USERNAME);
    await desk.button(bankPage(), 'widget_tooltip_back').click();
    // Without this wait, the page on its way out could be taken for the newly opened one.
    await bankPage().waitFor({ state: 'detached' });
    await openBankPage();
    await bankPage()
      .getByTestId('bank-information-accepted')
      .getByText('••••••••8899')
      .waitFor({ timeout: 10_000 });
    expect(await bankPage().textContent()).not.toContain(NEW_NUMBER);
    await desk.shot('accepted_after_verification');
    expect(desk.problems).toEqual([]);
  });

  it('draws the stored account and its form in Traditional Chinese too', async () => {
    const { page } = desk;
    // `desk.l10n` keeps the texts of the language found at opening, so everything after the switch
    // is looked up here.
    const tc = texts.TC;
    await desk.button(bankPage(), 'widget_tooltip_back').click();
    await bankPage().waitFor({ state: 'detached' });
    await page.getByTestId('SettingPage').getByRole('button', { name: '語言/Language', exact: true }).click();
    await page.getByRole('button', { name: desk.l10n.getLocalizedText('language_TC'), exact: true }).click();
    const back = page.getByRole('button', { name: tc.getLocalizedText('widget_tooltip_back') }).last();
    // After the switch either the settings row or a back button may be what shows. `first` is
    // needed because both can match at once, and a wait on two elements is an error in Playwright.
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: tc.getLocalizedText('bank_information_create'), exact: true })
      .or(back)
      .first()
      .waitFor();
    // `isVisible` answers at once without waiting, which the wait above makes sufficient.
    if (await back.isVisible()) await back.click();
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: tc.getLocalizedText('bank_information_create'), exact: true })
      .click();
    await bankPage().getByText(tc.getLocalizedText('bank_information_account_number')).waitFor();
    await desk.shot('accepted_tc');
    await bankPage()
      .getByRole('button', { name: tc.getLocalizedText('bank_information_menu') })
      .click();
    await bankPage()
      .getByRole('menuitem', { name: tc.getLocalizedText('common_modify') })
      .click();
    await bankPage().getByText(tc.getLocalizedText('bank_information_account_name_help')).waitFor();
    await desk.shot('modify_form_tc');
    expect(desk.problems).toEqual([]);
  });
});
