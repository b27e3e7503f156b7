/*
 * Checks that a form holding unsaved entries asks before it is left, and that a discarded or
 * cleared entry lets the page go. The phone suite opens the shop detail page as a route of its own
 * and goes through edits, a refused save, a dropped picture and reloads. The tablet suite runs one
 * set of tests over a table of form pages, each saying how it is opened, filled and left. Tests in
 * a suite share one desk, so each starts on the screen the one before it left behind.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SELF_PASSWORD, DEMO_SELF_USERNAME } from '../platform-sim/seed';
import { logIn } from './bank_desk';
import {
  openShopDetail,
  openShopProfileDesk,
  PHONE,
  photo,
  route,
  type ShopProfileDesk,
  shopDetailPage,
  TABLET,
} from './shop_profile_desk';
import { openTab } from './staff_session';

/**
 * Used both to queue a simulated reply and to count the save requests that arrived, so the two
 * must keep naming the same endpoint.
 */
const SAVE = '/merchant/restaurant/updateMerchantRestaurantDetailWithImage';

describe('the pushed shop detail page on a phone', () => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await openShopProfileDesk(PHONE, 'shop_profile_guards');
  });
  // The optional call matters when opening the desk failed: the desk is then undefined, and the
  // first error stays the one reported.
  afterAll(() => desk?.close());

  const pushed = () => route(desk.page, 'ShopDetailPage');
  const back = () => desk.button(pushed(), 'widget_tooltip_back');

  async function pickPicture(): Promise<void> {
    const { page } = desk;
    await desk.button(shopDetailPage(desk), 'image_update_shop').click();
    // The listener is set up before the tap that opens the chooser, as the event could otherwise
    // fire unheard. It is awaited only after that tap, because awaiting it here would block
    // forever.
    const chooser = page.waitForEvent('filechooser');
    await desk.button(route(page, 'ImageUpdateBottomSheet'), 'image_gallery').click();
    await (await chooser).setFiles(photo(480, 480, 'shop.jpg'));
    await desk.button(route(page, 'ImageCropperPage'), 'common_finish').click();
    // Waits until the page itself holds the cropped picture, so a caller that goes back straight
    // away does so with a change in place.
    await shopDetailPage(desk).getByTestId('shop-picture-picked').waitFor();
  }

  // Each change is a function because this object is built while tests are collected, before
  // beforeAll has assigned the desk.
  const changes = {
    'only the phone': () =>
      shopDetailPage(desk).getByLabel(desk.l10n.getLocalizedText('common_phone')).fill('31234567'),
    'only the picture': pickPicture,
  };

  it.each(Object.keys(changes) as (keyof typeof changes)[])(
    'asks before leaving after changing %s, and stays when told to',
    async (change) => {
      const { page } = desk;
      await openShopDetail(desk);
      await changes[change]();
      await back().click();
      const discard = route(page, 'DiscardChangeDialog');
      await discard.getByText(desk.l10n.getLocalizedText('common_discard_change')).waitFor();
      // The change's name becomes part of the file name, with spaces replaced: "only the phone"
      // gives discard_only_the_phone_412x915.png.
      await page.screenshot({
        path: `test-results/shop_profile_guards/discard_${change.replace(/ /g, '_')}_412x915.png`,
        animations: 'disabled',
      });
      await desk.button(discard, 'common_cancel').click();
      // The first dialog must be gone before back is tapped again, or the next lookup could find
      // the one that is still closing.
      await discard.waitFor({ state: 'detached' });
      expect(await pushed().isVisible()).toBe(true);
      await back().click();
      await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
      await pushed().waitFor({ state: 'detached' });
      // Neither staying nor discarding may send the profile, so the save endpoint must have seen
      // nothing.
      expect(desk.sim.control.requests(SAVE)).toHaveLength(0);
    },
  );

  it('sends nothing while a required row is empty, and keeps every entry through a refused save', async () => {
    const { page, l10n } = desk;
    await openShopDetail(desk);
    const phone = shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.fill('');
    await desk.button(shopDetailPage(desk), 'common_save').click();
    // The message is a template with the row's label put in place of %s, so it is built the same
    // way here to be matched exactly.
    const required = l10n
      .getLocalizedText('common_object_is_required')
      .replace('%s', l10n.getLocalizedText('common_phone'));
    await shopDetailPage(desk).getByText(required, { exact: true }).waitFor();
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);

    // Queued only after the empty row has been shown to send nothing, so that this reply meets the
    // save with the filled-in phone.
    desk.sim.control.queueReply(SAVE, { returnCode: 31, message: 'The profile is under review.' });
    await phone.fill('39876543');
    await desk.button(shopDetailPage(desk), 'common_save').click();
    const refused = route(page, 'KesuErrorDialog');
    await refused.getByText('The profile is under review.').waitFor();
    await desk.button(refused, 'common_confirm').click();
    await refused.waitFor({ state: 'detached' });
    expect(await phone.inputValue()).toBe('39876543');
    // Exactly one request: the save with the empty phone added none, and the refusal was not
    // followed by a second try.
    expect(desk.sim.control.requests(SAVE)).toHaveLength(1);
    // After the refusal the entry still counts as unsaved, so going back asks again. Discarding it
    // closes the page for the next test.
    await back().click();
    await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
    await pushed().waitFor({ state: 'detached' });
  });

  it('drops a picked picture from the sheet, bringing back the stored one, and then leaves at once', async () => {
    const { page } = desk;
    await openShopDetail(desk);
    // Establishes that the stored picture shows at the start, so the same wait after the removal
    // checks a return to it.
    await shopDetailPage(desk).locator('img[src*="/media/shop/demo-central.png"]').waitFor();
    await pickPicture();
    await desk.button(shopDetailPage(desk), 'image_update_shop').click();
    await desk.button(route(page, 'ImageUpdateBottomSheet'), 'image_update_remove').click();
    await shopDetailPage(desk).locator('img[src*="/media/shop/demo-central.png"]').waitFor();
    await back().click();
    // No dialog is answered on the way out. If the removed picture still counted as a change, the
    // question would hold the page and this wait would time out.
    await pushed().waitFor({ state: 'detached' });
    expect(desk.problems).toEqual([]);
  });

  it('has the browser ask before a reload while an entry is unsaved; left without it, a reload asks nothing', async () => {
    const { page, l10n } = desk;
    await openShopDetail(desk);
    const phone = shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.click();
    await phone.fill('37654321');
    // Registered before the reload so the prompt cannot be missed. Dismissing a beforeunload
    // dialog means staying on the page, which the check of the phone value relies on.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    // The timer lets evaluate return before the reload starts. Reloading inside the call could
    // leave it waiting on the prompt or lose its page context.
    await page.evaluate(() => {
      setTimeout(() => window.location.reload(), 0);
    });
    expect(await asked).toBe('beforeunload');
    // Told to stay, the page keeps what was typed.
    expect(await phone.inputValue()).toBe('37654321');

    await back().click();
    await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
    await pushed().waitFor({ state: 'detached' });
    const dialogs: string[] = [];
    // Listens for every dialog from here on and accepts it, so an unexpected prompt ends up in the
    // list and fails the check instead of blocking the reload.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    await page.getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    expect(dialogs).toEqual([]);
  });
});

/**
 * A form page that holds typed, unsaved entries: how to reach it on a tablet, the entry typed
 * there, and the ways of leaving it other than a reload.
 */
interface FormPage {
  /**
   * Left out for pages the demo merchant reaches; when given, the tablet is opened without the
   * Central login and logs in with these instead.
   */
  readonly user?: { readonly username: string; readonly password: string };
  /**
   * Called once per test on a shared tablet, so it has to cope with whatever the previous test
   * left on screen. The locator it returns is handed to entry and leaving.
   */
  open(desk: ShopProfileDesk): Promise<Locator>;
  entry(desk: ShopProfileDesk, form: Locator): Locator;
  /**
   * The keys become test names. A way only starts the leaving and must not answer the question,
   * since the test calls it once to cancel and once to confirm.
   */
  readonly leaving: Readonly<Record<string, (desk: ShopProfileDesk, form: Locator) => Promise<void>>>;
}

/** Taps an entry of the settings hub, opening the settings tab first when it is not shown. */
async function tapSettingEntry(desk: ShopProfileDesk, key: string): Promise<void> {
  const hub = desk.page.getByTestId('SettingPage');
  if (!(await hub.isVisible())) await openTab(desk.page, 'setting', desk.l10n);
  await hub
    .locator('button[data-selected]')
    .filter({ hasText: desk.l10n.getLocalizedText(key) })
    .click();
}

/** The ways of leaving a page that stands in the settings pane. */
const LEAVING_THE_PANE = {
  'the Brand entry': (desk: ShopProfileDesk) => tapSettingEntry(desk, 'brand'),
  'the Language entry': (desk: ShopProfileDesk) => tapSettingEntry(desk, 'language'),
  'another tab': (desk: ShopProfileDesk) => openTab(desk.page, 'home', desk.l10n),
};

/** A page of the settings pane whose entry is labelled `labelKey`. */
function settingsPanePage(entryKey: string, labelKey: string): FormPage {
  return {
    async open(desk) {
      await tapSettingEntry(desk, entryKey);
      const pane = desk.page.getByTestId('setting-right-pane');
      // Waits for the labelled field, not just the pane, because the pane also hosts the hub's
      // other entries.
      await pane.getByLabel(desk.l10n.getLocalizedText(labelKey), { exact: true }).waitFor();
      return pane;
    },
    entry: (desk, pane) => pane.getByLabel(desk.l10n.getLocalizedText(labelKey), { exact: true }),
    leaving: LEAVING_THE_PANE,
  };
}

const FORM_PAGES: Readonly<Record<string, FormPage>> = {
  "the settings pane's contact form": settingsPanePage('contact_us', 'common_contact_person_name'),
  "the settings pane's password change": settingsPanePage('password_update', 'password_old'),
  "the settings pane's shop profile": {
    async open(desk) {
      await openShopDetail(desk);
      return shopDetailPage(desk);
    },
    entry: (desk, form) => form.getByLabel(desk.l10n.getLocalizedText('common_phone')),
    leaving: LEAVING_THE_PANE,
  },
  "the onboarding's shop information": {
    user: { username: DEMO_SELF_USERNAME, password: DEMO_SELF_PASSWORD },
    async open(desk) {
      const { page, l10n } = desk;
      const info = route(page, 'GetStartedShopInformationPage');
      // Count does not wait, so it reports what is on screen now. The form is still open when the
      // previous test ended by staying, and is then reused as it is.
      if ((await info.count()) > 0) return info;
      // The start button is tapped only when the onboarding home is not open yet; after a
      // discarded form that page may already be there, and the card is enough.
      if ((await route(page, 'GetStartedHomePage').count()) === 0) {
        await page
          .getByRole('button', { name: l10n.getLocalizedText('get_started') })
          .first()
          .click();
      }
      const home = route(page, 'GetStartedHomePage');
      await desk.button(home.getByTestId('get-started-card-0'), 'common_create').click();
      await info.waitFor();
      return info;
    },
    entry: (desk, form) => form.getByPlaceholder(desk.l10n.getLocalizedText('language_EN')),
    leaving: {
      Back: (desk, form) => desk.button(form, 'widget_tooltip_back').click(),
      'the back key': (desk) => desk.page.keyboard.press('Escape'),
    },
  },
};

// One tablet per user, shared by the pages that user reaches.
const tablets = new Map<string, Promise<ShopProfileDesk>>();
/**
 * Keeps the promise and not the finished desk, so a second caller gets the same tablet even while
 * it is still opening.
 */
function tabletOf(user: FormPage['user']): Promise<ShopProfileDesk> {
  const key = user?.username ?? '';
  let tablet = tablets.get(key);
  if (tablet === undefined) {
    // The last argument is true only without a user. With one, the login runs in the follow-up
    // step, and the promise resolves once the home tabs show.
    tablet = openShopProfileDesk(TABLET, 'shop_profile_guards', user === undefined).then(async (desk) => {
      if (user !== undefined) {
        await logIn(desk, user.username, user.password);
        await route(desk.page, 'HomePage').getByTestId('qv-tab-page').waitFor();
      }
      return desk;
    });
    tablets.set(key, tablet);
  }
  return tablet;
}
// Closes at file level because several groups share a tablet; closing it at the end of one group
// would take it from the next.
afterAll(async () => {
  for (const tablet of tablets.values()) await (await tablet).close();
});

describe.each(Object.entries(FORM_PAGES))('on a tablet, %s with a typed entry', (name, form) => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await tabletOf(form.user);
  });

  /** Opens the page and types an entry of its own into it. */
  async function typed(value: string): Promise<{ page: Locator; entry: Locator }> {
    const page = await form.open(desk);
    const entry = form.entry(desk, page);
    await entry.fill(value);
    return { page, entry };
  }

  it('has the browser ask before a reload, and keeps the entry when told to stay', async () => {
    const { entry } = await typed('31112222');
    const asked = new Promise<string>((resolve) => {
      desk.page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    await desk.page.evaluate(() => {
      setTimeout(() => window.location.reload(), 0);
    });
    expect(await asked).toBe('beforeunload');
    expect(await entry.inputValue()).toBe('31112222');
  });

  it.each(Object.keys(form.leaving))(
    'asks before leaving by %s: stays when told to, leaves when not',
    async (way) => {
      const { page, l10n } = desk;
      const shown = await typed('32223333');
      await form.leaving[way]?.(desk, shown.page);
      const discard = route(page, 'DiscardChangeDialog');
      await discard.getByText(l10n.getLocalizedText('common_discard_change')).waitFor();
      // Runs of non-word characters become one underscore, so "the settings pane's contact form"
      // left by "another tab" gives the_settings_pane_s_contact_form_another_tab_1280x800.png.
      await page.screenshot({
        path: `test-results/shop_profile_guards/${`${name} ${way}`.replace(/\W+/g, '_')}_1280x800.png`,
        animations: 'disabled',
      });
      await desk.button(discard, 'common_cancel').click();
      await discard.waitFor({ state: 'detached' });
      expect(await shown.entry.inputValue()).toBe('32223333');

      // The same way is taken a second time, now confirming, which shows that the earlier cancel
      // did not switch the question off.
      await form.leaving[way]?.(desk, shown.page);
      await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
      await route(page, 'DiscardChangeDialog').waitFor({ state: 'detached' });
      // Left: the page is gone, or the brand page stands over the hub, and leaves at once.
      const brand = route(page, 'BrandDetailPage');
      // Polled because the page change takes a moment after the dialog closes, and a single count
      // could still see the old field.
      await expect
        .poll(async () => (await brand.count()) > 0 || (await shown.entry.count()) === 0)
        .toBe(true);
      // Closes the brand page so the next test finds the hub uncovered. If it asked before
      // leaving, the wait for it to detach would time out.
      if ((await brand.count()) > 0) {
        await page.keyboard.press('Escape');
        await brand.waitFor({ state: 'detached' });
      }
      expect(desk.problems).toEqual([]);
    },
  );
});
