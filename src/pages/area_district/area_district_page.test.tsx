/*
 * Opens the district page with a request whose state the test sets by hand, so each stage can be
 * held still and looked at. The checks follow the page from progress to list to choice, then go
 * through the states that leave it empty. What the page was closed with is read from the promise
 * that opening it returned.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import { AreaDistrictDto } from '../../json/merchant/area_district_dto';
import { areaDistrictPages, openAreaDistrictPage } from './area_district_routes';

beforeAll(async () => {
  // Loaded ahead of the tests, so that opening the page need not wait for its chunk.
  await areaDistrictPages.load();
});
afterEach(cleanup);

/** The caller's district request, moved by the test. */
class Districts extends Cubit<ServiceState> {
  constructor() {
    // Starts in progress, so a test that sets nothing sees the progress indicator first.
    super(ServiceLoadingInProgress.instance);
  }
  set(state: ServiceState) {
    this.emit(state);
  }
}

/**
 * District ids count up from firstId: two districts starting at 2 get the ids 2 and 3. Building
 * through fromJson gives the page real DTO objects.
 */
const area = (name: string, districts: readonly (string | undefined)[], firstId = 1) =>
  AreaDistrictDto.fromJson({
    area: name,
    restaurantDistricts: districts.map((district, i) => ({ districtId: firstId + i, name: district })),
  });

/**
 * None, one and two districts, to cover both sides of the rule that exactly one opens expanded.
 * The names run against the alphabet, so a page that sorted them would fail the order check.
 */
const areas = [
  area('Outlying', []),
  area('Kowloon', ['Yau Tsim Mong'], 12),
  area('Hong Kong Island', ['Wan Chai', undefined], 2),
];

async function openPage(districts: Districts) {
  const app = renderWithApp(<p>shop detail</p>);
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  await act(async () => {
    // Kept rather than awaited: it settles only once the page has closed.
    result = openAreaDistrictPage(app.navigator, districts as never);
  });
  return { app, result: () => result };
}

/**
 * The area headers are the buttons that carry aria-expanded; the district buttons don't have it.
 */
const groups = () =>
  screen.queryAllByRole('button', { expanded: undefined }).filter((b) => b.hasAttribute('aria-expanded'));

describe('AreaDistrictPage', () => {
  it('turns from the progress indicator into the areas in order, only a one-district area expanded', async () => {
    const districts = new Districts();
    const page = await openPage(districts);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => districts.set(new ServiceLoadSuccess(areas)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(groups().map((g) => [g.textContent, g.getAttribute('aria-expanded')])).toEqual([
      ['Outlying', 'false'],
      ['Kowloon', 'true'],
      ['Hong Kong Island', 'false'],
    ]);
    expect(screen.getByText('Yau Tsim Mong')).toBeTruthy();
    // Districts of a collapsed area are absent from the document, not merely hidden by a style.
    expect(screen.queryByText('Wan Chai')).toBeNull();

    // The two-district area opens; a district without a name is offered blank, and can be chosen.
    await act(async () => fireEvent.click(groups()[2]!));
    // A function, so every call queries the list anew and sees the rows added by the expansion.
    const rows = () =>
      within(screen.getByTestId('area-district-list'))
        .getAllByRole('button')
        .filter((b) => !b.hasAttribute('aria-expanded'));
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).toEqual(['Yau Tsim Mong', 'Wan Chai', '']),
    );
    await act(async () => fireEvent.click(rows()[2]!));
    // The third row is the nameless district, second in an area whose ids start at 2, so its id is
    // 3.
    await expect(page.result()).resolves.toMatchObject({ districtId: 3 });
    districts.close();
  });

  it.each([
    { case: 'before the request', state: ServiceInitial.instance },
    { case: 'after a failure', state: new ServiceLoadFailure(new Error('offline')) },
    { case: 'for a success without a list', state: new ServiceLoadSuccess(undefined) },
    { case: 'for an empty list', state: new ServiceLoadSuccess([]) },
  ])('is empty $case, and back gives nothing', async ({ state }) => {
    const districts = new Districts();
    // Set before the page opens, so its very first drawing already meets this state.
    districts.set(state);
    const page = await openPage(districts);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(groups()).toEqual([]);
    await act(async () => {
      await page.app.navigator.maybePop();
    });
    // Leaving by the back key passes no district, so the caller gets undefined.
    await expect(page.result()).resolves.toBeUndefined();
    districts.close();
  });
});
