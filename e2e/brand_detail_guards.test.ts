/*
 * Drives the brand page in a browser against the simulated platform, checking when it may be left
 * and when it may save. Both tests share one desk, whose demo brand is given twelve photos as the
 * desk is opened. The first test ends with the page closed, so the second can open it again with a
 * refused read waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERNAME } from '../platform-sim/seed';
import { PHONE } from './bank_desk';
import { type BrandDesk, badges, brandPage, openBrandDesk, openBrandPage, route } from './brand_desk';

const READ = '/merchant/brand/getBrandDetail';

describe('the brand page on a phone', () => {
  let desk: BrandDesk;
  beforeAll(async () => {
    desk = await openBrandDesk(PHONE, 'brand_detail_guards', ({ sim }) => {
      // A full gallery: twelve photos, drawn from the demo's five.
      const brand = sim.state.brands.find((one) => one.username === DEMO_USERNAME)!;
      // The new list is built in full before it is assigned, so `brand.mediaList[i % 5]` still
      // reads the old one: i = 4 takes the fifth photo, i = 5 the first again, i = 11 the second.
      // Each copy gets an id of its own, as repeats would otherwise share one.
      brand.mediaList = Array.from({ length: 12 }, (_, i) => ({
        ...brand.mediaList[i % 5]!,
        id: `full-${i + 1}`,
      }));
    });
  });
  afterAll(() => desk?.close());

  const save = () => brandPage(desk).getByRole('button', { name: desk.l10n.getLocalizedText('common_save') });
  const back = () =>
    brandPage(desk).getByRole('button', { name: desk.l10n.getLocalizedText('widget_tooltip_back') });

  it('greys the add tile at twelve photos, and asks before dropping typed names', async () => {
    const { page, l10n } = desk;
    await openBrandPage(desk);
    expect(await badges(desk)).toHaveLength(12);
    const add = brandPage(desk).getByRole('button', { name: l10n.getLocalizedText('brand_add_photo') });
    expect(await add.isDisabled()).toBe(true);
    await desk.shot('full');

    // Back with nothing changed leaves at once.
    await back().click();
    await brandPage(desk).waitFor({ state: 'detached' });

    await openBrandPage(desk);
    await brandPage(desk).getByPlaceholder(l10n.getLocalizedText('brand_name')).fill('另一個名');
    await back().click();
    const discard = route(page, 'DiscardChangeDialog');
    await discard.getByText(l10n.getLocalizedText('common_discard_change')).waitFor();
    await desk.shot('discard');
    await desk.button(discard, 'common_cancel').click();
    await discard.waitFor({ state: 'detached' });
    expect(await brandPage(desk).isVisible()).toBe(true);
    // Cancelling kept the typed name, so Back has to ask a second time before the change can be
    // dropped.
    await back().click();
    await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
    await brandPage(desk).waitFor({ state: 'detached' });
    expect(desk.sim.control.requests('/merchant/brand/updateBrandDetail')).toHaveLength(0);
  });

  it('keeps saving off after a refused read, shows why, and saves again once a retry has read the brand', async () => {
    const { page } = desk;
    // Queued before the page opens, because opening it triggers the read. The reply serves one
    // read, so the retry further down gets the simulator's own answer.
    desk.sim.control.queueReply(READ, { returnCode: 5, message: 'The brand is being reviewed.' });
    await openBrandPage(desk, { loaded: false });
    const dialog = route(page, 'KesuErrorDialog');
    await dialog.getByText('The brand is being reviewed.').waitFor();
    await desk.button(dialog, 'common_confirm').click();
    // Closing the dialog is not enough to allow saving: the brand has still not been read.
    expect(await save().isDisabled()).toBe(true);
    await desk.shot('read_refused');
    await desk.button(brandPage(desk), 'start_up_retry').click();
    await brandPage(desk).getByTestId('brand-photo').first().waitFor();
    expect(await save().isDisabled()).toBe(false);
  });
});
