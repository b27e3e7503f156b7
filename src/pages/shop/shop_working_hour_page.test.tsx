/*
 * Tests the working hour page through its route opener, from the opening text handed in to the
 * text the route resolves with. One helper opens the page in a rendered app and returns its
 * wheels, confirm button and result; another turns a time into the scroll offset of its wheel
 * entry. The tests read scroll positions and highlights, turn a wheel by setting scrollTop and
 * firing a scroll event, and leave by confirm or back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { wheelItemExtent } from '../../widget/pickers/kesu_wheel';
import { openShopWorkingHourPage, shopWorkingHourPages } from './shop_routes';

beforeAll(async () => {
  // Loads the lazy page's chunk beforehand, so that the page can be queried as soon as its route
  // has been pushed.
  await shopWorkingHourPages.load();
});
afterEach(cleanup);

async function openPage(opening: string | null | undefined) {
  const app = renderWithApp(<p>shop detail</p>);
  let result!: Promise<string | undefined>;
  await act(async () => {
    // Kept but not awaited: the promise settles only when the page closes, so waiting for it here
    // would never end.
    result = openShopWorkingHourPage(app.navigator, opening);
  });
  // The start wheel stands before the end wheel in the page, and that order is all that tells the
  // two apart here.
  const [start, end] = screen.getAllByRole('listbox') as [HTMLElement, HTMLElement];
  const confirm = screen.getByRole('button', { name: app.l10n.getLocalizedText('common_confirm') });
  const highlighted = (wheel: HTMLElement) =>
    within(wheel)
      .queryAllByRole('option', { selected: true })
      .map((option) => option.textContent);
  return { app, start, end, confirm, highlighted, result: () => result };
}

/**
 * Counts the quarter hours since midnight, one wheel entry each: 09:30 is 570 minutes, 570 / 15 =
 * 38, so the offset is 38 entry heights.
 */
const quarter = (text: string) => {
  const [h, m] = text.split(':').map(Number) as [number, number];
  return ((h * 60 + m) / 15) * wheelItemExtent;
};

describe('ShopWorkingHourPage', () => {
  // Only 10:10 - 22:20 sets `marked`: neither time equals a quarter hour, so nothing is
  // highlighted and both wheels stand at 00:00, while the shown text keeps the times.
  it.each([
    { opening: '09:30 - 21:45', shown: '09:30 - 21:45', wheels: ['09:30', '21:45'], active: true },
    { opening: '9:30 - 21:45', shown: '09:30 - 21:45', wheels: ['09:30', '21:45'], active: true },
    { opening: '10:00-22:00', shown: '10:00 - 22:00', wheels: ['10:00', '22:00'], active: true },
    { opening: '10:00 -22:00', shown: '10:00 - 22:00', wheels: ['10:00', '22:00'], active: true },
    {
      opening: '10:10 - 22:20',
      shown: '10:10 - 22:20',
      wheels: ['00:00', '00:00'],
      marked: [],
      active: true,
    },
    { opening: undefined, shown: '00:00 - 00:00', wheels: ['00:00', '00:00'], active: false },
    { opening: 'closed on Mondays', shown: '00:00 - 00:00', wheels: ['00:00', '00:00'], active: false },
    { opening: '9am - 10pm', shown: '00:00 - 00:00', wheels: ['00:00', '00:00'], active: false },
    { opening: '25:00 - 26:00', shown: '00:00 - 00:00', wheels: ['00:00', '00:00'], active: false },
    { opening: '12:00 - 12:00', shown: '12:00 - 12:00', wheels: ['12:00', '12:00'], active: false },
    { opening: '18:00 - 09:00', shown: '18:00 - 09:00', wheels: ['18:00', '09:00'], active: false },
  ])('opens "$opening" as $shown', async ({ opening, shown, wheels, marked, active }) => {
    const page = await openPage(opening);

    expect(screen.getByTestId('working-hour-period').textContent).toBe(shown);
    expect([page.start.scrollTop, page.end.scrollTop]).toEqual(wheels.map(quarter));
    // The entries of the chosen start and end are marked on both wheels.
    const expected = marked ?? [...new Set(wheels)].sort();
    // Options are read from midnight on, hence the sorting: 18:00 - 09:00 is found as 09:00,
    // 18:00. Equal times such as 12:00 - 12:00 fold into one entry.
    expect(page.highlighted(page.start)).toEqual(expected);
    expect(page.highlighted(page.end)).toEqual(expected);
    expect((page.confirm as HTMLButtonElement).disabled).toBe(!active);
    if (active) {
      await act(async () => fireEvent.click(page.confirm));
      await expect(page.result()).resolves.toBe(shown);
    }
  });

  it('follows the wheels as they turn and gives the new period', async () => {
    const page = await openPage('10:10 - 22:20');
    // The extra 10 leaves the wheel a little off the 08:00 entry, which must still be read as
    // 08:00. The end, not yet turned, keeps its 22:20.
    page.start.scrollTop = quarter('08:00') + 10;
    fireEvent.scroll(page.start);
    expect(screen.getByTestId('working-hour-period').textContent).toBe('08:00 - 22:20');
    // An end of 07:45 lies before the 08:00 start, so confirm must be disabled until the end moves
    // on to 23:45.
    page.end.scrollTop = quarter('07:45');
    fireEvent.scroll(page.end);
    expect((page.confirm as HTMLButtonElement).disabled).toBe(true);
    page.end.scrollTop = quarter('23:45');
    fireEvent.scroll(page.end);
    expect(page.highlighted(page.start)).toEqual(['08:00', '23:45']);
    await act(async () => fireEvent.click(page.confirm));
    await expect(page.result()).resolves.toBe('08:00 - 23:45');
  });

  it('gives nothing after back', async () => {
    const page = await openPage('09:30 - 21:45');
    // Going back pops without a value, so the opener's promise resolves to undefined instead of
    // staying pending.
    await act(async () => {
      await page.app.navigator.maybePop();
    });
    await expect(page.result()).resolves.toBeUndefined();
  });
});
