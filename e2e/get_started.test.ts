/*
 * Takes a new shop through the three get-started cards on one simulated platform: describing the
 * shop, launching it with an activation code and sending the payout account. The tests share one
 * desk and must run in order, because each begins with the records and the open page that the one
 * before left behind. The pages are worked as a merchant would, while the simulator supplies what
 * the screen cannot show: the requests received, the stored shop and the issued code. Screenshots
 * are saved at the main stages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SELF_PASSWORD, DEMO_SELF_USERNAME, DEMO_SHOP_SELF } from '../platform-sim/seed';
import { fillBankForm, logIn, pickFromGallery } from './bank_desk';
import {
  openShopProfileDesk,
  PHONE,
  photo,
  route,
  type ShopProfileDesk,
  shopOf,
  TABLET,
} from './shop_profile_desk';
import { openTab } from './staff_session';

/**
 * These paths pick out requests the simulator has recorded. The tests never call them directly.
 */
const SAVE = '/merchant/restaurant/updateMerchantRestaurantDetailWithImage';
const LAUNCH = '/merchant/user/launchShop';
const ACTIVATE = '/merchant/user/updateLaunchShopActivationCode';
const USER_DETAIL = '/merchant/user/getCurrentUserDetail';

/** What a merchant may pick by mistake where a photograph is asked. */
const NOT_PICTURES = [
  { name: 'registration.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj\n') },
  { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some notes, not a picture') },
  {
    name: 'logo.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
  },
];

describe('a new shop onboarded from get-started', () => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await openShopProfileDesk(TABLET, 'get_started', false);
    await logIn(desk, DEMO_SELF_USERNAME, DEMO_SELF_PASSWORD);
    await route(desk.page, 'HomePage').getByTestId('qv-tab-page').waitFor();
  });
  afterAll(() => desk?.close());

  // Looks a page or dialog up by its route name on the current desk, which exists only after the
  // setup has run; hence functions and not constants.
  const top = (name: string) => route(desk.page, name);
  const card = (n: number) => top('GetStartedHomePage').getByTestId(`get-started-card-${n}`);
  const shot = async (name: string) => {
    const { page } = desk;
    await page.screenshot({ path: `test-results/get_started/${name}_1280x800.png`, animations: 'disabled' });
  };

  // Opens get-started from the main screen and returns once the first card is there. The label may
  // fit more than one button, so the first is taken.
  async function openHome(): Promise<void> {
    await desk.page
      .getByRole('button', { name: desk.l10n.getLocalizedText('get_started') })
      .first()
      .click();
    await card(0).waitFor();
  }

  // Reads each card as two counts, its create button and its lock. Both are needed because a
  // locked card still has the button: `button: 1, locked: 1` is a step not open yet, `button: 1,
  // locked: 0` one that can be started, and for the first two cards `button: 0` means done.
  async function cardStates() {
    return Promise.all(
      [0, 1, 2].map(async (n) => ({
        button: await card(n)
          .getByRole('button', { name: desk.l10n.getLocalizedText('common_create') })
          .count(),
        locked: await card(n).getByTestId('get-started-lock').count(),
      })),
    );
  }

  it('describes the shop from the first card, and the second card opens', async () => {
    const { page, l10n } = desk;
    await openHome();
    expect(await cardStates()).toEqual([
      { button: 1, locked: 0 },
      { button: 1, locked: 1 },
      { button: 1, locked: 1 },
    ]);
    await shot('home_fresh');

    await desk.button(card(0), 'common_create').click();
    const info = top('GetStartedShopInformationPage');
    await info.waitFor();

    // Confirm on the blank form: every row says what it lacks, and nothing is sent.
    await desk.button(info, 'common_confirm').click();
    // Finds the message for one field by putting the field's label into the "is required"
    // template. The match is exact, so a longer text containing it does not count.
    const missing = (label: string) =>
      info.getByText(
        l10n.getLocalizedText('common_object_is_required').replace('%s', l10n.getLocalizedText(label)),
        {
          exact: true,
        },
      );
    await missing('common_image').waitFor();
    // There are two name fields, filled further down in Traditional Chinese and English, so the
    // same message stands twice.
    expect(await missing('shop_name').count()).toBe(2);
    for (const label of [
      'shop_alias',
      'shop_district',
      'shop_address',
      'common_phone',
      'shop_business_hour',
    ]) {
      expect(await missing(label).count()).toBeGreaterThan(0);
    }
    // The form was refused on the page itself: the simulator has seen no save request.
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);

    // The photograph: the sheet, the file chooser, then one crop.
    await info.getByRole('button', { name: l10n.getLocalizedText('image_update_shop') }).click();
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, since the tap that opens the chooser comes next.
    const chooser = page.waitForEvent('filechooser');
    await desk.button(top('ImageUpdateBottomSheet'), 'image_gallery').click();
    await (await chooser).setFiles(photo(800, 600, 'tea-room.jpg'));
    await desk.button(top('ImageCropperPage'), 'common_finish').click();
    // The cropper has to be gone before the form beneath it is used again.
    await top('CropImagePage').waitFor({ state: 'detached' });
    await info.getByTestId('shop-picture-picked').waitFor();

    await info.getByPlaceholder(l10n.getLocalizedText('language_TC')).fill('自助茶室');
    await info.getByPlaceholder(l10n.getLocalizedText('language_EN')).fill('Self Tea Room');
    await info.getByPlaceholder(l10n.getLocalizedText('shop_alias')).fill('Tea Room');

    await info.getByTestId('get-started-district').click();
    const districts = top('AreaDistrictPage');
    await districts.getByRole('button', { name: 'Hong Kong Island', exact: true }).click();
    await districts.getByRole('button', { name: 'Wan Chai', exact: true }).click();
    await districts.waitFor({ state: 'detached' });

    await info.getByTestId('get-started-address').click();
    const address = top('ShopAddressPage');
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_TC')})`)
      .fill('灣仔茶街3號');
    // The address page shows one language at a time, so the English field is reached by switching
    // over after the Chinese one is filled.
    await desk.button(address, 'language_EN').click();
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_EN')})`)
      .fill('3 Tea Street, Wan Chai');
    await desk.button(address, 'shop_lat_lng_create').click();
    const map = top('ShopMapPage').getByTestId('shop-map');
    await map.waitFor();
    // The click needs page coordinates, so half the map's size is added to its corner: a map at x
    // 100 that is 600 wide is clicked at x 400.
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The map is confirmed only after the click has left its marker, which may take a moment.
    await expect.poll(() => map.getAttribute('data-marker')).not.toBe('');
    await desk.button(top('ShopMapPage'), 'common_confirm').click();
    await desk.button(address, 'common_confirm').click();
    await address.waitFor({ state: 'detached' });

    // Seven digits are too few.
    const phone = info.getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.fill('2123456');
    await info.getByTestId('get-started-opening').click();
    const hours = top('ShopWorkingHourPage');
    // The end wheel is moved by setting its scroll offset, 80 * 50 = 4000, without a drag. The
    // page takes the new position up in its own time, so the period is polled until it ends at
    // 20:00.
    await hours.getByRole('listbox', { name: l10n.getLocalizedText('time_range_end') }).evaluate((wheel) => {
      wheel.scrollTop = 80 * 50;
    });
    await expect.poll(() => hours.getByTestId('working-hour-period').textContent()).toBe('00:00 - 20:00');
    await desk.button(hours, 'common_confirm').click();
    await hours.waitFor({ state: 'detached' });
    // By now the other rows are filled, so the short phone number alone holds the form back. It
    // gets the same "is required" message as an empty field, and still nothing is sent.
    await desk.button(info, 'common_confirm').click();
    await missing('common_phone').waitFor();
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);
    await phone.fill('21234567');
    await shot('shop_information');

    await desk.button(info, 'common_confirm').click();
    const success = top('KesuSuccessDialog');
    await desk.button(success, 'common_confirm').click();
    await info.waitFor({ state: 'detached' });
    // Confirming the success dialog closes get-started as well as the form, which is why
    // `openHome` is needed again below.
    await top('GetStartedHomePage').waitFor({ state: 'detached' });

    const shop = shopOf(desk, DEMO_SHOP_SELF);
    // The district is stored as an id and not as the name tapped. The Simplified name was never
    // typed; it reads like the Traditional one because these characters are the same in both
    // scripts.
    expect([shop.tcName, shop.eName, shop.scName, shop.district, shop.phone, shop.opening]).toEqual([
      '自助茶室',
      'Self Tea Room',
      '自助茶室',
      '2',
      '21234567',
      '00:00 - 20:00',
    ]);
    // The third address was not typed either. Here the conversion to Simplified shows: 灣 becomes 湾
    // and 號 becomes 号.
    expect([shop.tcAddress, shop.eAddress, shop.scAddress]).toEqual([
      '灣仔茶街3號',
      '3 Tea Street, Wan Chai',
      '湾仔茶街3号',
    ]);
    expect(shop.picPath).toMatch(/^shop\//);

    // Saved, the merchant is back on the main tab shell; get-started opens on its first card,
    // the finished step, with the second open beside it.
    await openHome();
    expect(await top('GetStartedHomePage').locator('[aria-current="step"]').textContent()).toContain(
      l10n.getLocalizedText('shop_information'),
    );
    // Passing the function itself lets the poll read the cards afresh on each try, until the
    // finished first step has unlocked the second.
    await expect.poll(cardStates).toEqual([
      { button: 0, locked: 0 },
      { button: 1, locked: 0 },
      { button: 1, locked: 1 },
    ]);
    expect(await top('GetStartedHomePage').locator('[data-done="true"]').count()).toBe(1);
    await shot('home_step_one_done');
    await page.setViewportSize(PHONE);
    await page.screenshot({
      path: 'test-results/get_started/home_step_one_done_412x915.png',
      animations: 'disabled',
    });
    // Back to the tablet size, since the later tests go on with this same page.
    await page.setViewportSize(TABLET);

    // The progress row moves the carousel to the step tapped.
    await top('GetStartedHomePage').getByRole('button', { name: /2/ }).first().click();
    // The marked step has to change to the launch step; the poll leaves the carousel time to move.
    await expect
      .poll(() => top('GetStartedHomePage').locator('[aria-current="step"]').textContent())
      .toContain(l10n.getLocalizedText('launch_shop'));
    expect(desk.problems).toEqual([]);
  });

  it('launches the shop with the code the platform issued', async () => {
    const { page, l10n } = desk;
    const text = (key: string) => l10n.getLocalizedText(key);
    // The launch page is one route that changes between the views `form`, `code` and `done`, so
    // its progress is told by this attribute and not by a page opening.
    const view = (name: string) => top('LaunchShopPage').locator(`[data-view="${name}"]`);
    await desk.button(card(1), 'common_create').click();
    const launch = top('LaunchShopPage');
    await view('form').waitFor();

    // Nothing stored and nothing picked: the photograph is asked for and nothing is sent.
    await desk.button(launch, 'common_save').click();
    const registration = text('common_business_registration');
    await launch
      .getByText(text('common_object_is_required').replace('%s', registration), { exact: true })
      .waitFor();
    expect(desk.sim.control.requests(LAUNCH)).toHaveLength(0);

    await launch.getByLabel(text('common_contact_person_name')).fill('Chan Tai Man');
    const mobile = launch.getByLabel(text('launch_shop_contact_mobile'));
    // Typed key by key, so that the field handles each character as it comes. The two letters are
    // dropped, and 9123ab4567 ends up as 91234567.
    await mobile.pressSequentially('9123ab4567');
    expect(await mobile.inputValue()).toBe('91234567');
    const upload = text('common_image_upload').replace('%s', registration);
    // Files that are not pictures are refused at once, each with the reason.
    for (const file of NOT_PICTURES) {
      // The three files fail in different ways. The PDF is of another type, the SVG is an image
      // type that is still not accepted, and `notes.png` has the right name and type but plain
      // text inside, so a check of the name or type alone would let it pass.
      await pickFromGallery(desk, launch.getByRole('button', { name: upload }), file);
      const refused = top('KesuErrorDialog');
      await refused.getByText(text('image_not_a_picture'), { exact: true }).waitFor();
      await desk.button(refused, 'common_confirm').click();
      await refused.waitFor({ state: 'detached' });
      // A refused file must leave no preview behind; otherwise the wait for the real photograph's
      // preview below would prove nothing.
      expect(await launch.getByTestId('shop-picture-picked').count()).toBe(0);
    }
    await pickFromGallery(desk, launch.getByRole('button', { name: upload }), photo(1200, 900, 'br.jpg'));
    await launch.getByTestId('shop-picture-picked').waitFor();
    await shot('launch_form');
    // Nothing is sent yet: the back key asks, and staying keeps the entries.
    await page.keyboard.press('Escape');
    const discard = top('DiscardChangeDialog');
    await desk.button(discard, 'common_cancel').click();
    await discard.waitFor({ state: 'detached' });
    expect(await launch.getByLabel(text('common_contact_person_name')).inputValue()).toBe('Chan Tai Man');
    await desk.button(launch, 'common_save').click();

    // The code view takes the form's place once the details have been accepted.
    await view('code').waitFor();
    const [sent] = desk.sim.control.requests(LAUNCH);
    // The test on `kind` lets TypeScript reach the fields. A body of another kind, or no request
    // at all, gives a value that is not the list, and the comparison fails.
    expect(sent?.body.kind === 'multipart' && sent.body.fields.map(([name]) => name)).toEqual([
      'contactPerson',
      'contactPersonPhone',
      'restUrlId',
    ]);
    // The photograph travels as a file under its own field name, apart from the text fields.
    expect(sent?.body.kind === 'multipart' && sent.body.files.map((file) => file.field)).toEqual(['imageBr']);
    await launch.getByText('Chan Tai Man', { exact: true }).waitFor();
    // The district by its name in the language shown, as chosen on the first card.
    await launch.getByText('Wan Chai', { exact: true }).waitFor();
    await shot('launch_code');

    // The contact details corrected through the menu.
    await launch.getByRole('button', { name: text('common_modify') }).click();
    // The button that opens the menu and the entry inside it carry the same label; only their
    // roles tell them apart.
    await launch.getByRole('menuitem', { name: text('common_modify') }).click();
    await view('form').waitFor();
    const person = launch.getByLabel(text('common_contact_person_name'));
    // The form opens again with the details sent before, so only the name has to be changed.
    expect(await person.inputValue()).toBe('Chan Tai Man');
    await person.fill('Chan Siu Man');
    await desk.button(launch, 'common_save').click();
    await view('code').waitFor();
    await launch.getByText('Chan Siu Man', { exact: true }).waitFor();
    // The photograph picked on this page goes again with the corrected details.
    const corrected = desk.sim.control.requests(LAUNCH)[1];
    // The whole list is compared, so the phone number and the shop must go along with the
    // corrected name, although neither was touched.
    expect(corrected?.body.kind === 'multipart' && corrected.body.fields).toEqual([
      ['contactPerson', 'Chan Siu Man'],
      ['contactPersonPhone', '91234567'],
      ['restUrlId', DEMO_SHOP_SELF],
    ]);

    // A wrong code is refused and stays in the field; the platform's code is taken.
    const code = desk.sim.control.launchCode(DEMO_SHOP_SELF);
    // Six digits are expected. A missing code fails here as well, so the fallback used when the
    // field is filled is there only for the type.
    expect(code).toMatch(/^\d{6}$/);
    const codeField = launch.getByLabel(text('launch_shop_activation_code'));
    // Picks a code sure to differ from the real one: normally 000000, and 111111 when the real
    // code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField.fill(wrong);
    await desk.button(launch, 'common_confirm').click();
    const refused = top('KesuErrorDialog');
    await refused.waitFor();
    await refused.getByRole('button').first().click();
    await refused.waitFor({ state: 'detached' });
    expect(await codeField.inputValue()).toBe(wrong);
    // After the refusal the page is still on the code view, so the right code can be entered
    // without starting over.
    expect(await view('code').count()).toBe(1);

    const header = page.getByTestId('app-bar-shop');
    // Read before the right code goes in, so that the change in the header afterwards is due to
    // the launch.
    expect(await header.textContent()).toContain(`(${text('common_not_verified')})`);
    await codeField.fill(code ?? '');
    await desk.button(launch, 'common_confirm').click();
    await view('done').waitFor();
    // The merchant was read again: the header names the launched shop as verified.
    await expect.poll(() => header.textContent()).not.toContain(text('common_not_verified'));
    expect(await header.textContent()).toContain('Self Tea Room');
    // One request for the wrong code and one for the right one: the wrong code was sent too, and
    // not stopped on the page.
    expect(desk.sim.control.requests(ACTIVATE)).toHaveLength(2);
    await shot('launch_done');
    await page.setViewportSize(PHONE);
    await page.screenshot({
      path: 'test-results/get_started/launch_done_412x915.png',
      animations: 'disabled',
    });
    await page.setViewportSize(TABLET);

    // The launched record had the merchant reloaded: back on get-started, the second step is done.
    await launch.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await launch.waitFor({ state: 'detached' });
    // With the second step done its button is gone and the third card loses its lock.
    await expect.poll(cardStates).toEqual([
      { button: 0, locked: 0 },
      { button: 0, locked: 0 },
      { button: 1, locked: 0 },
    ]);
    expect(desk.problems).toEqual([]);
  });

  it('sends the payout account from the third card, and once accepted the third card opens management', async () => {
    const { page, l10n } = desk;
    await desk.button(card(2), 'common_create').click();
    const bankPage = top('BankInformationPage');
    await bankPage.waitFor();
    await fillBankForm(desk, {
      bankName: 'Lantern Street Bank',
      holder: 'CHAN TAI MAN',
      number: '004017555666',
    });
    await desk.button(bankPage, 'common_confirm').click();
    // Answering no to the company account question leads to the page that asks for an
    // authorization letter and an identity card picture.
    await desk.button(top('CompanyBankAccountDialog'), 'common_no').click();
    const letterPage = top('BankInformationAuthorizationLetterPage');
    await letterPage.waitFor({ timeout: 10_000 });
    await pickFromGallery(
      desk,
      letterPage.getByTestId('authorization-letter-area').getByRole('button'),
      photo(900, 1200, 'letter.png'),
    );
    await pickFromGallery(
      desk,
      letterPage
        .getByTestId('hkid-card-area')
        .getByRole('button', { name: l10n.getLocalizedText('bank_information_hkid_card') }),
      photo(856, 540, 'card.jpg'),
    );
    await shot('bank_letter');
    await desk.button(letterPage, 'common_confirm').click();
    // Both bank pages close after the letter is confirmed, which brings get-started back into
    // view.
    await letterPage.waitFor({ state: 'detached', timeout: 10_000 });
    await bankPage.waitFor({ state: 'detached' });
    await top('GetStartedHomePage').waitFor();

    // The account is accepted on the simulator's side, with nothing done on the page. The
    // merchant's details have to be read again before the third card can act on it.
    desk.sim.control.acceptBankAccount(DEMO_SELF_USERNAME);
    // Counted before the pull, so that a later, higher count proves a new read and not one from an
    // earlier step.
    const userDetails = desk.sim.control.requests(USER_DETAIL).length;
    await top('GetStartedHomePage')
      .getByRole('button', { name: l10n.getLocalizedText('widget_tooltip_back') })
      .click();
    await top('GetStartedHomePage').waitFor({ state: 'detached' });
    // The settings' pull-to-refresh reloads the user's service level.
    await openTab(page, 'setting', l10n);
    const settings = page.getByTestId('SettingPage');
    const box = (await settings.boundingBox())!;
    const x = box.x + box.width / 4;
    // The pull is a mouse drag from 120 to 340 pixels below the top of the settings page, 220 in
    // all. The moves are split into steps so that the page receives a run of move events and not a
    // single jump.
    await page.mouse.move(x, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 220, { steps: 5 });
    await page.mouse.move(x, box.y + 340, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => desk.sim.control.requests(USER_DETAIL).length).toBeGreaterThan(userDetails);
    await openTab(page, 'home', l10n);
    await openHome();
    // The third card looks just as it did before the acceptance, open and with its button. The
    // difference shows only when it is tapped.
    await expect.poll(cardStates).toEqual([
      { button: 0, locked: 0 },
      { button: 0, locked: 0 },
      { button: 1, locked: 0 },
    ]);
    // The same button opened the bank form at the start of this test. Now get-started closes and
    // the management tab is shown.
    await desk.button(card(2), 'common_create').click();
    await top('GetStartedHomePage').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('qv-tab-content').getAttribute('data-tab')).toBe('management');
    await shot('management_tab');
    expect(desk.problems).toEqual([]);
  });
});
