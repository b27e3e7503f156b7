/*
 * Follows a coupon's tags and terms from the caller's fields into their editing pages and back.
 * Each test opens its own page on the shared desk, edits or only views, and, where it confirms,
 * reads the Traditional, English and Simplified fields the caller shows. The desk's simulator
 * records requests, which lets the terms tests check what was asked of the platform, or that
 * nothing was. The tests share the draft coupon and expect its original `#Noodles` tag each time,
 * so what one test confirms must not carry over to the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  button,
  type EditorDesk,
  openEditorDesk,
  PHONE,
  route,
  TABLET,
  text,
} from './rack_product_editor_desk';

const DRAFT = 'demo-coupon-amount-draft';

describe('a coupon’s tags and terms', () => {
  let desk: EditorDesk;
  beforeAll(async () => {
    desk = await openEditorDesk();
  });
  afterAll(() => desk?.close());

  const shown = (page: Page, id: string) => page.getByTestId(id).textContent();
  // Reads the selected tags in their order on the page, without waiting for them; callers first
  // wait for something that shows the page is ready.
  const chips = (scope: ReturnType<typeof route>) =>
    scope.getByTestId('selected-tags').getByRole('button').allTextContents();

  it('picks suggestions and typed tags, refuses an eleventh, and writes the three joined texts', async () => {
    const page = await desk.open(DRAFT);
    await page.getByRole('button', { name: 'Edit tags' }).click();
    const tags = route(page, 'RackProductTagPage');
    const recommended = tags.getByRole('region', { name: text('rack_product_form_product_tag_recommend') });
    // The texts below are read without retrying, so a first suggestion must be on the page before
    // them.
    await recommended.getByRole('button').first().waitFor();
    // The coupon's own tag is a suggestion too, so it is left out of its section while selected.
    expect(await recommended.getByRole('button').allTextContents()).toEqual(['#Lunch']);
    expect(await chips(tags)).toEqual(['#Noodles']);

    await recommended.getByRole('button', { name: '#Lunch' }).click();
    const others = tags.getByRole('region', { name: text('rack_product_form_product_tag'), exact: true });
    await others.getByRole('button', { name: '#Dessert' }).click();
    const input = tags.getByRole('textbox');
    // Typed key by key, as a person would, and the comma never gets in: `#coffee#te,a` ends as
    // `#coffee#tea`. The written texts join tags with commas, so a comma inside a tag would read
    // back as two tags.
    await input.pressSequentially('#coffee#te,a');
    expect(await input.inputValue()).toBe('#coffee#tea');
    // Enter turns the typed text into one tag per `#` part and empties the box. Tapping a selected
    // tag then removes it, so of `coffee` and `tea` only the first stays, after the three earlier
    // tags.
    await input.press('Enter');
    expect(await input.inputValue()).toBe('');
    await tags.getByTestId('selected-tags').getByRole('button', { name: '#tea' }).click();
    expect(await chips(tags)).toEqual(['#Noodles', '#Lunch', '#Dessert', '#coffee']);
    // `#Lunch` was the only suggestion left in this section, and it is selected now.
    expect(await recommended.getByRole('button').count()).toBe(0);
    await desk.shot(page, 'tag_page');

    // Seven tags on top of the four selected make eleven, one over the limit. Enter isn't pressed:
    // confirming has to take in the text still in the box.
    await input.fill('#a#b#c#d#e#f#g');
    await button(tags, 'common_confirm').click();
    const dialog = route(page, 'RackProductLimitDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('at most 10 tags');
    await desk.shot(page, 'tag_limit_dialog');
    await button(dialog, 'common_confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // The refused confirm has written nothing; the caller still holds the coupon's first tag.
    expect(await shown(page, 'tc-tag')).toBe('麵');

    // The typed tags stayed selected after the refusal, so dropping `#g` alone brings eleven down
    // to ten, which is accepted.
    await tags.getByTestId('selected-tags').getByRole('button', { name: '#g' }).click();
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    // A suggested tag writes its own text for each language, while a typed one goes into all three
    // as it was typed. The order is that of selection, and the same in each text.
    expect([await shown(page, 'tc-tag'), await shown(page, 'en-tag'), await shown(page, 'sc-tag')]).toEqual([
      '麵,午市,甜品,coffee,a,b,c,d,e,f',
      'Noodles,Lunch,Dessert,coffee,a,b,c,d,e,f',
      '面,午市,甜品,coffee,a,b,c,d,e,f',
    ]);

    await page.getByRole('button', { name: 'View tags' }).click();
    await route(page, 'RackProductTagPage')
      .getByTestId('selected-tags')
      .getByRole('button')
      .first()
      .waitFor();
    expect(await chips(route(page, 'RackProductTagPage'))).toEqual([
      '#Noodles',
      '#Lunch',
      '#Dessert',
      '#coffee',
      ...['a', 'b', 'c', 'd', 'e', 'f'].map((tag) => `#${tag}`),
    ]);
    // Viewing shows the same tags without a box to type in.
    expect(await route(page, 'RackProductTagPage').getByRole('textbox').count()).toBe(0);
    await page.close();
  });

  it('in Traditional Chinese, labels the tags with their Traditional texts', async () => {
    const page = await desk.open(DRAFT, { lang: 'TC' });
    await page.getByRole('button', { name: 'Edit tags' }).click();
    const tags = route(page, 'RackProductTagPage');
    // The suggestion's Chinese label is awaited because `chips` doesn't wait by itself.
    await tags.getByRole('button', { name: '#午市' }).waitFor();
    expect(await chips(tags)).toEqual(['#麵']);
    await desk.shot(page, 'tag_page_tc');
    await page.close();
  });

  it('removes every tag', async () => {
    const page = await desk.open(DRAFT);
    await page.getByRole('button', { name: 'Edit tags' }).click();
    const tags = route(page, 'RackProductTagPage');
    await tags.getByTestId('selected-tags').getByRole('button', { name: '#Noodles' }).click();
    // The tag just removed was the only one, and confirming with none left is allowed: the page
    // closes and no limit dialog steps in.
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    expect([await shown(page, 'tc-tag'), await shown(page, 'en-tag'), await shown(page, 'sc-tag')]).toEqual([
      '',
      '',
      '',
    ]);
    await page.close();
  });

  it('writes both tabs over the standard terms, fills the Simplified text by translation, and opens the guideline without scripts', async () => {
    const page = await desk.open(DRAFT);
    // Empties the simulator's record after the caller has loaded, so that the first template
    // request found below comes from opening the terms.
    desk.sim.control.clearRequests();
    await page.getByRole('button', { name: 'Edit terms' }).click();
    const terms = route(page, 'RackProductTncTextFieldPage');
    const template = terms.getByTestId('tnc-template');
    await template.waitFor();
    expect(await template.inputValue()).toContain('適用分店：');
    const [asked] = desk.sim.control.requests('/merchant_rack_product/getRackProductTacTemplate');
    // Form fields arrive as name and value pairs, hence the text `'0'`. If there was no request,
    // or it wasn't a form, this becomes an empty object and the comparison below fails with a
    // readable difference.
    const form = asked?.body.kind === 'form' ? Object.fromEntries(asked.body.fields) : {};
    expect(form).toMatchObject({ redeemAfterDay: '0', templateType: 'DISCOUNT_AMOUNT_ECOUPON' });

    await terms.getByRole('textbox', { name: text('language_TC') }).fill('不可與其他優惠同時使用');
    await button(terms, 'language_EN').click();
    expect(await template.inputValue()).toContain('Redeem at:');
    await terms.getByRole('textbox', { name: text('language_EN') }).fill('Not valid with other offers');
    // Going back to the first tab checks that its text outlived the switch to English and the
    // typing there.
    await button(terms, 'language_TC').click();
    expect(await terms.getByRole('textbox', { name: text('language_TC') }).inputValue()).toBe(
      '不可與其他優惠同時使用',
    );
    await desk.shot(page, 'terms_page');

    // A phone in landscape leaves the editor area too low for the template.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width - 200 });
    await template.waitFor({ state: 'detached' });
    // The template comes back once there is room again, so the low screen only hides it.
    await page.setViewportSize(TABLET);
    await template.waitFor();

    await terms.getByRole('button', { name: text('rack_product_form_product_tac_guideline') }).click();
    const web = route(page, 'WebViewPage');
    const frame = web.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toContain('/tutorial/ecoupon-terms');
    // An iframe whose `sandbox` lacks `allow-scripts` runs no scripts, so the guideline is shown
    // as a plain document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    await web.locator('header button').first().click();
    await web.waitFor({ state: 'detached' });

    await button(terms, 'common_confirm').click();
    await terms.waitFor({ state: 'detached' });
    // Only the Traditional and English texts were typed. The Simplified one is filled in from the
    // Traditional, character for character here: `與` becomes `与` and `優` becomes `优`.
    expect([await shown(page, 'tc-tnc'), await shown(page, 'en-tnc'), await shown(page, 'sc-tnc')]).toEqual([
      '不可與其他優惠同時使用',
      'Not valid with other offers',
      '不可与其他优惠同时使用',
    ]);
    // The list belongs to the desk, so page errors from the earlier tests in this file would fail
    // here as well.
    expect(desk.problems).toEqual([]);
    await page.close();
  });

  it('shows a published coupon’s full terms read-only, asking for nothing', async () => {
    // The kind has to be named for this coupon, since `open` takes `amount` when none is given.
    const page = await desk.open('demo-coupon-percentage-online', { kind: 'percentage' });
    desk.sim.control.clearRequests();
    await page.getByRole('button', { name: 'View terms' }).click();
    const terms = route(page, 'RackProductTncTextFieldPage');
    const input = terms.getByRole('textbox', { name: text('language_TC') });
    await input.waitFor();
    // `readonly` is a boolean attribute: being there at all makes the box read-only, whatever its
    // value, so the check is for null.
    expect(await input.getAttribute('readonly')).not.toBeNull();
    expect(await button(terms, 'common_confirm').count()).toBe(0);
    // The text box is already showing by now, so the published terms were displayed without a
    // request for the standard template.
    expect(desk.sim.control.requests('/merchant_rack_product/getRackProductTacTemplate')).toEqual([]);
    await page.close();
  });
});
