/*
 * Checks the party-size keypads at two levels: the functions that cut sizes into pages and fit a
 * grid to a box run as tables of input and expected output, while the keypads themselves are drawn
 * and tapped through the DOM. The drawn tests read the screen back as a list of key texts. The
 * paged ones keep hold of the controller given to the view, so they can move the page from outside
 * and compare its position with the keys shown. Chosen sizes gather in an array made afresh for
 * each render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { KeypadTheme } from '../../../json/merchant/display_themes';
import { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { buildKioskPickupKeypadList, KioskPickupPortraitKeypadPageView } from '../pickup';
import {
  buildKioskSilverKeypadList,
  KioskKeypadWidget,
  KioskPageController,
  KioskSilverLandscapeKeypadPageView,
  KioskSilverPortraitKeypadPageView,
} from '.';
import { fitKeypadGrid } from './kiosk_keypad_pages';

const settings = (keypadTheme: KeypadTheme = 'normal') =>
  MerchantSettingJson.fromJson({ keypadTheme: KeypadTheme.toJsonName(keypadTheme) });
/**
 * Both ends are included: `range(12, 20)` gives the nine sizes 12 to 20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const english = loadBundle('EN');
const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationsProvider bundle={english}>{children}</LocalizationsProvider>
);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on unmount is cleared on
  // the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

/** A tap as a finger makes it: down, then up on the key. */
function tap(key: HTMLElement): void {
  // No click event follows, so a key has to act on the pointer events themselves.
  fireEvent.pointerDown(key, { button: 0 });
  fireEvent.pointerUp(key, { button: 0 });
}

/** The keys of the shown page, by their texts ("‹" for the back key), in reading order. */
function shownKeys(): string[] {
  // The back key has an icon instead of text, so it is told apart by its image role. Blank places
  // draw no button and leave no entry here.
  return screen
    .getAllByRole('button')
    .map((key) => (within(key).queryByRole('img') ? '‹' : (key.textContent ?? '')));
}

describe('cutting the sizes into pages', () => {
  // A page is cut only when more sizes remain than its limit, so exactly 12 stay on one page. With
  // 21, the first page takes 1 to 12 and 12 to 21 remain; those ten exceed 9, so 12 to 20 make a
  // page and 20 and 21 the last. No sizes still give one empty page.
  it.each([
    ['silver, 12 sizes: one page', buildKioskSilverKeypadList, range(1, 12), [range(1, 12)]],
    ['silver, 13 sizes', buildKioskSilverKeypadList, range(1, 13), [range(1, 12), [12, 13]]],
    ['silver, 21 sizes', buildKioskSilverKeypadList, range(1, 21), [range(1, 12), range(12, 20), [20, 21]]],
    [
      'silver, 30 sizes',
      buildKioskSilverKeypadList,
      range(1, 30),
      [range(1, 12), range(12, 20), range(20, 28), [28, 29, 30]],
    ],
    ['silver, none', buildKioskSilverKeypadList, [], [[]]],
    ['pickup, 9 sizes: one page', buildKioskPickupKeypadList, range(1, 9), [range(1, 9)]],
    ['pickup, 10 sizes', buildKioskPickupKeypadList, range(1, 10), [range(1, 9), [9, 10]]],
    [
      'pickup, 20 sizes',
      buildKioskPickupKeypadList,
      range(1, 20),
      [range(1, 9), range(9, 14), range(14, 19), [19, 20]],
    ],
  ])('%s', (_, build, sizes, pages) => {
    expect(build(sizes)).toEqual(pages);
  });
});

describe('fitting the grid keypad to its box', () => {
  // Boxes as the normal and coloured themes give the keypad on a portrait kiosk, a phone-sized
  // portrait screen and a landscape one.
  it.each<[string, [number, number, number, number], { columns: number; rows: number | undefined }]>([
    ['8 sizes in a wide, short box: two rows of 4', [8, 790, 450, 4], { columns: 4, rows: 2 }],
    ['8 sizes in a tall box: rows rather than a short block', [8, 760, 900, 4], { columns: 3, rows: 3 }],
    ['8 sizes wanted in 2 columns, in a wide box: all in view', [8, 1060, 560, 2], { columns: 4, rows: 2 }],
    ['8 sizes in a phone-sized box', [8, 290, 290, 4], { columns: 3, rows: 3 }],
    ['a tie keeps the columns asked for', [4, 400, 400, 2], { columns: 2, rows: 2 }],
    [
      '30 sizes in a small box: too small to tap, so it scrolls',
      [30, 300, 200, 4],
      { columns: 4, rows: undefined },
    ],
    ['a box not laid out yet', [8, 0, 0, 4], { columns: 4, rows: undefined }],
  ])('%s', (_, [count, width, height, preferred], grid) => {
    // For 8 sizes in 760 by 900, 4 columns allow keys of min(190, 450) = 190, 2 allow 225 and 3
    // allow about 253, so 3 win. For 30 sizes in 300 by 200 the best is 40, under the 64 minimum,
    // so the preferred 4 columns return without rows.
    expect(fitKeypadGrid(count, width, height, preferred)).toEqual(grid);
  });
});

describe('the paged keypads', () => {
  function showSilver(sizes: number[], view = KioskSilverPortraitKeypadPageView) {
    const pageController = new KioskPageController();
    const chosen: number[] = [];
    const View = view;
    render(
      <View
        pageController={pageController}
        settingJson={settings('silver')}
        pageList={buildKioskSilverKeypadList(sizes)}
        onSizePressed={(size) => chosen.push(size)}
      />,
      { wrapper },
    );
    // `chosen` is the live array the view's callback pushes to, so taps made after this return
    // show up in it.
    return { pageController, chosen };
  }

  // The whole text must match, so '12' does not find the '12+' key.
  const key = (text: string) =>
    screen
      .getAllByRole('button')
      .find((button) => (text === '‹' ? within(button).queryByRole('img') : button.textContent === text))!;

  it('turns the page with the more key without choosing, and chooses the repeated size on the next page', () => {
    const { pageController, chosen } = showSilver(range(1, 13));
    expect(shownKeys()).toEqual([...range(1, 11).map(String), '12+']);
    tap(key('12+'));
    expect(chosen).toEqual([]);
    // Reading `page` throws unless exactly one view is attached, so this also shows that the drawn
    // keypad attached itself.
    expect(pageController.page).toBe(1);
    expect(shownKeys()).toEqual(['12', '13', '‹']);
    tap(key('12'));
    expect(chosen).toEqual([12]);
    tap(key('‹'));
    expect(pageController.page).toBe(0);
    expect(shownKeys()).toContain('12+');
  });

  it('shows a middle page with both the more key and the back key', () => {
    const { pageController } = showSilver(range(1, 21));
    // The jump comes from outside any React event, so `act` is needed to have the new page drawn
    // before the keys are read.
    act(() => pageController.jumpToPage(1));
    expect(shownKeys()).toEqual([...range(12, 19).map(String), '20+', '‹']);
    tap(key('20+'));
    expect(shownKeys()).toEqual(['20', '21', '‹']);
  });

  it.each([
    ['silver portrait, first page', KioskSilverPortraitKeypadPageView, range(1, 13), 0, [3, 3, 3, 3]],
    ['silver portrait, later page', KioskSilverPortraitKeypadPageView, range(1, 13), 1, [3, 3]],
    ['silver landscape, first page', KioskSilverLandscapeKeypadPageView, range(1, 13), 0, [6, 6]],
    ['silver landscape, later page', KioskSilverLandscapeKeypadPageView, range(1, 13), 1, [6, 6]],
  ])('%s lays its places out in rows of %#', (_, view, sizes, page, rowLengths) => {
    const { pageController } = showSilver(sizes, view);
    act(() => pageController.jumpToPage(page));
    const rows = [...screen.getByTestId('kiosk-silver-keypad').children];
    // Blanks still get a cell, so they count: the later portrait page is 12, 13 and a blank, then
    // two blanks and the back key.
    expect(rows.map((row) => row.children.length)).toEqual(rowLengths);
  });

  it('puts the landscape back key in the sixth place of the second row', () => {
    const { pageController } = showSilver(range(1, 13), KioskSilverLandscapeKeypadPageView);
    act(() => pageController.jumpToPage(1));
    const second = screen.getByTestId('kiosk-silver-keypad').children[1]!;
    const places = [...second.children].map((cell) =>
      within(cell as HTMLElement).queryByRole('img') ? '‹' : cell.textContent,
    );
    // Sizes 12 and 13 both stand in the first row, so five blanks fill the second up to the back
    // key.
    expect(places).toEqual(['', '', '', '', '', '‹']);
  });

  it('pickup: three rows of sizes first, then two rows and a row of a wide space and the back key', () => {
    const pageController = new KioskPageController();
    const chosen: number[] = [];
    render(
      <KioskPickupPortraitKeypadPageView
        pageController={pageController}
        settingJson={settings('pickup')}
        pageList={buildKioskPickupKeypadList(range(1, 10))}
        onSizePressed={(size) => chosen.push(size)}
      />,
      { wrapper },
    );
    expect(shownKeys()).toEqual([...range(1, 8).map(String), '9+']);
    tap(key('9+'));
    expect(shownKeys()).toEqual(['9', '10', '‹']);
    const rows = [...screen.getByTestId('kiosk-pickup-keypad').children];
    // The wide space is a single cell however many places it spans, hence two children in the last
    // row.
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 2]);
    tap(key('10'));
    expect(chosen).toEqual([10]);
  });
});

describe('KioskKeypadWidget', () => {
  it('lays one key per size out in rows of the given count', () => {
    const chosen: number[] = [];
    render(
      <KioskKeypadWidget
        settingJson={settings()}
        crossAxisCount={4}
        sizeList={[1, 2, 3, 4, 5]}
        onSizePressed={(s) => chosen.push(s)}
      />,
      { wrapper },
    );
    const grid = screen.getByTestId('kiosk-keypad');
    // The test DOM does no layout, so the box measures 0 by 0 and the grid falls back to the
    // preferred 4 columns.
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(shownKeys()).toEqual(['1', '2', '3', '4', '5']);
    tap(screen.getByRole('button', { name: '5' }));
    expect(chosen).toEqual([5]);
  });

  it('shows the one large key with the single-key theme, which takes the first size', () => {
    const chosen: number[] = [];
    render(
      <KioskKeypadWidget
        settingJson={settings('normalSingle')}
        crossAxisCount={4}
        sizeList={[2, 4]}
        onSizePressed={(s) => chosen.push(s)}
      />,
      { wrapper },
    );
    // The widget passes no child with this theme, so the text is the button's own, and it stays
    // Chinese under the English bundle.
    expect(shownKeys()).toEqual(['按此取票']);
    tap(screen.getByRole('button'));
    expect(chosen).toEqual([2]);
  });
});
