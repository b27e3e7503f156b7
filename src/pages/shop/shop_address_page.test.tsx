/*
 * Tests the shop address page together with the map page it opens, through the real navigator and
 * real form blocs. Each test builds the caller's four fields, opens the page over a plain caller
 * page and then works the screen as a user would. The main rule under test is that the caller's
 * fields change only on a successful confirm, and then all together. Location and play services
 * answers are stubbed, while the translation is the real one unless a test replaces it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { TranslationError, type TranslationPort } from '../../platform/translation';
import { OpenccTranslation } from '../../platform/web/opencc_translation';
import { TranslateUtils } from '../../utils/translate_utils';
import { TranslateUtilsContext } from '../../utils/translate_utils_context';
import { defaultShopMapServices, type ShopMapServices, ShopMapServicesContext } from './shop_map_services';
import {
  openShopAddressPage,
  SHOP_ADDRESS_PAGE,
  SHOP_MAP_PAGE,
  shopAddressPages,
  shopMapPages,
} from './shop_routes';

// The pages' code (with the map library) is loaded once, before the first page opens.
beforeAll(async () => {
  // Loading up front keeps the import time out of the queries in the tests, which wait only
  // briefly. The raised limit is for this hook alone.
  await Promise.all([shopAddressPages.load(), shopMapPages.load()]);
}, 60_000);
// Unmounts the app after each test; leftover pages would give the role queries extra matches.
afterEach(cleanup);

/**
 * The device's location as the stub reports it. It differs from PLACED, so a marker shows which of
 * the two a page took.
 */
const FIX = new KesuLatLng(22.28, 114.16);
/**
 * A position the caller already holds before the page opens.
 */
const PLACED = new KesuLatLng(22.3193, 114.1694);

/**
 * Stands in for the caller's form. Without a fourth argument the position is undefined, which
 * makes the map page fall back to the device's location.
 */
function callerFields(tc: string, en: string, sc = '', latLng?: KesuLatLng) {
  return {
    tcAddressFieldBloc: new TextFieldBloc({ name: 'tcAddress', initialValue: tc }),
    eAddressFieldBloc: new TextFieldBloc({ name: 'eAddress', initialValue: en }),
    scAddressFieldBloc: new TextFieldBloc({ name: 'scAddress', initialValue: sc }),
    latLngFieldBloc: new InputFieldBloc<KesuLatLng | undefined>({ name: 'latLng', initialValue: latLng }),
  };
}
type CallerFields = ReturnType<typeof callerFields>;

/**
 * The order is Traditional Chinese, English, Simplified Chinese, position; the expected arrays
 * below rely on it.
 */
const valuesOf = (fields: CallerFields) => [
  fields.tcAddressFieldBloc.value,
  fields.eAddressFieldBloc.value,
  fields.scAddressFieldBloc.value,
  fields.latLngFieldBloc.value,
];

/** Opens the address page over a caller page, under stubbed platform answers and a translation. */
function openPage(
  fields: CallerFields,
  options: { playServices?: boolean; translation?: TranslationPort } = {},
) {
  // Starts from the default services and overrides just the platform answers, so nothing depends
  // on the machine running the tests.
  const services: ShopMapServices = {
    ...defaultShopMapServices,
    hasGooglePlayServices: async () => options.playServices ?? true,
    isLocationServiceEnabled: async () => true,
    getLocation: async () => FIX,
    requestLocationPermission: async () => {},
  };
  // By default the characters are really converted, so the expected Simplified texts below are
  // true results and not stubbed ones.
  const utils = new TranslateUtils(options.translation ?? new OpenccTranslation());
  const app = renderWithApp(<p>caller form</p>, {
    providers: (content) => (
      <ShopMapServicesContext value={services}>
        <TranslateUtilsContext value={utils}>{content}</TranslateUtilsContext>
      </ShopMapServicesContext>
    ),
  });
  // The promise is not awaited, since the page is still open when this function returns; act lets
  // the push render first.
  act(() => void openShopAddressPage(app.navigator, fields));
  return app;
}

const tab = (name: 'Traditional Chinese' | 'English') => screen.getByRole('button', { name });
const routeNames = (app: ReturnType<typeof openPage>) => app.navigator.routes.map((route) => route.name);
/**
 * Takes the last match because pages lower in the stack may still be in the document with a Back
 * button of their own.
 */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);

describe('ShopAddressPage', () => {
  it.each([
    { tc: '', en: '' },
    { tc: '中環示範街1號', en: '' },
    { tc: '', en: '1 Demo Street' },
    { tc: '中環示範街1號', en: '1 Demo Street' },
  ])(
    'marks the other tab while its address is empty (tc "$tc", en "$en"), before any confirm',
    async ({ tc, en }) => {
      // No position is given here, as these cases look only at the two tabs.
      openPage(callerFields(tc, en));
      await screen.findByTestId('shop-address-page');

      expect(tab('Traditional Chinese').getAttribute('aria-pressed')).toBe('true');
      // Only the tab that is not open is checked. With tc filled and en empty, English is marked
      // at first, and after the switch Traditional Chinese is not.
      expect(tab('English').getAttribute('aria-invalid') === 'true').toBe(en === '');
      fireEvent.click(tab('English'));
      expect(tab('English').getAttribute('aria-pressed')).toBe('true');
      expect(tab('Traditional Chinese').getAttribute('aria-invalid') === 'true').toBe(tc === '');
    },
  );

  it('leaves the caller as it was on back, after typing and picking a point on the map page', async () => {
    // The old Simplified text is given too, so the last check would notice a translation written
    // without a confirm.
    const fields = callerFields('舊地址', 'Old address', '旧地址');
    const app = openPage(fields);
    fireEvent.change(await screen.findByLabelText(/Traditional Chinese/), { target: { value: '新地址' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set the location on the map' }));
    // Opened without a position, the map page takes the device's location as its point.
    const map = await screen.findByTestId('shop-map');
    // The marker is given with six decimals, so 22.28 reads as 22.280000. The wait is needed
    // because the location arrives asynchronously.
    await waitFor(() => expect(map.dataset.marker).toBe('22.280000,114.160000'));

    back();
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage', SHOP_ADDRESS_PAGE]));
    // The button still has its first label, so the point from the map page was not taken over on
    // back.
    expect(screen.queryByText('Set the location on the map')).not.toBeNull();
    back();
    // The typed address would go: the page asks first.
    await screen.findByText('Discard your unsaved changes?');
    // The dialog's Confirm is the last one in the document; the address page has a Confirm button
    // too.
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1) as HTMLElement);
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage']));
    expect(valuesOf(fields)).toEqual(['舊地址', 'Old address', '旧地址', undefined]);
  });

  it('writes all four caller fields on confirm after the map page confirmed its point', async () => {
    // The Simplified text does not match the Traditional one, so the test can tell that confirm
    // translates anew instead of keeping it.
    const fields = callerFields('中環示範街1號', '1 Demo Street', '舊的');
    const app = openPage(fields);
    fireEvent.click(await screen.findByRole('button', { name: 'Set the location on the map' }));
    const map = await screen.findByTestId('shop-map');
    await waitFor(() => expect(map.dataset.marker).toBe('22.280000,114.160000'));
    // Confirms on the map page, which returns its point to the address page; the caller's fields
    // are not written yet.
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1) as HTMLElement);

    const preview = await screen.findByTestId('shop-address-preview');
    await waitFor(() => expect(preview.dataset.zoom).toBe('17'));
    expect(preview.dataset.marker).toBe('22.280000,114.160000');
    // getByRole throws on more than one match, so this line also requires that the map page's own
    // Confirm is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage']));
    // The Simplified address is derived from the Traditional one, and the position is the device's
    // location chosen on the map.
    expect(valuesOf(fields)).toEqual(['中環示範街1號', '1 Demo Street', '中环示范街1号', FIX]);
  });

  it('writes nothing when the translation fails, tells so, and confirms on the next try', async () => {
    // Read at each call of translate, so flipping it later changes the answer for the page that is
    // already open.
    let failing = true;
    const translation: TranslationPort = {
      translate: async (text, from, to) => {
        // Thrown inside an async function, so the page sees a rejected promise.
        if (failing) throw new TranslationError('no translation');
        return new OpenccTranslation().translate(text, from, to);
      },
    };
    const fields = callerFields('', '', '', PLACED);
    const app = openPage(fields, { translation });
    fireEvent.change(await screen.findByLabelText(/Traditional Chinese/), {
      target: { value: '旺角樣本道2號' },
    });
    // The English field is reached through its tab; the Traditional text typed before has to
    // survive the switch.
    fireEvent.click(tab('English'));
    fireEvent.change(screen.getByLabelText(/English/), { target: { value: '2 Sample Road' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    await screen.findByRole('alert');
    // The alert is awaited first, so this is read after the failure has been handled. Neither
    // typed address may have reached the caller, not even the ones that need no translation.
    expect(valuesOf(fields)).toEqual(['', '', '', PLACED]);
    failing = false;
    // The same page is used again without retyping, so the failed try must have kept its texts and
    // left the button usable.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage']));
    // The position was never touched and comes back as the one the caller gave.
    expect(valuesOf(fields)).toEqual(['旺角樣本道2號', '2 Sample Road', '旺角样本道2号', PLACED]);
  });

  it.each([
    { playServices: true, kind: 'platformView', icon: /marker-icon/ },
    { playServices: false, kind: 'tileMap', icon: /map_pin|^data:image\/svg\+xml/ },
  ])(
    'previews the position on the $kind when play services answer $playServices',
    async ({ playServices, kind, icon }) => {
      // All addresses and a position are filled in, so the preview is there from the start and
      // only the play services answer differs.
      openPage(callerFields('a', 'b', 'c', PLACED), { playServices });
      const preview = await screen.findByTestId('shop-address-preview');
      expect(preview.dataset.mapKind).toBe(kind);
      // The map is drawn a render after its frame; its camera is read once it is.
      await waitFor(() => expect(preview.dataset.zoom).toBe('17'));
      // The icon tells the two kinds apart on the drawn map itself, beyond the data attribute on
      // its frame.
      const marker = preview.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
      expect(marker.getAttribute('src')).toMatch(icon);
      // Every touch but a tap is off on the preview.
      expect(preview.querySelector('.leaflet-control-zoom')).toBeNull();
    },
  );

  it('leaves the map page on back with the address page’s point as it was', async () => {
    const fields = callerFields('a', 'b', 'c', PLACED);
    const app = openPage(fields);
    const preview = await screen.findByTestId('shop-address-preview');
    // A tap on the preview opens the map page, here with a position already set.
    fireEvent.click(preview.querySelector('.leaflet-container') as HTMLElement);
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage', SHOP_ADDRESS_PAGE, SHOP_MAP_PAGE]));
    const map = await screen.findByTestId('shop-map');
    // The zoom is awaited because the camera can be read only once the map is drawn.
    await waitFor(() => expect(map.dataset.zoom).toBe('17'));
    // The marker is the caller's position and not the device's, so a given position wins over FIX.
    expect(map.dataset.marker).toBe('22.319300,114.169400');
    back();
    await waitFor(() => expect(routeNames(app)).toEqual(['TestPage', SHOP_ADDRESS_PAGE]));
    expect(screen.getByTestId('shop-address-preview').dataset.marker).toBe('22.319300,114.169400');
    // toBe compares identity: the field must still hold the very same object, not an equal copy.
    expect(fields.latLngFieldBloc.value).toBe(PLACED);
  });
});
