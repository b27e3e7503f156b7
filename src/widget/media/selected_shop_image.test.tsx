/*
 * Checks which picture the component draws as the selected shop and the user detail change. Every
 * test gets a fresh session, which supplies the shop id bloc, and a fresh user detail cubit;
 * `show` hands both down through nested providers. The tests drive these two holders and read the
 * outcome from the DOM, with states set before the first render as well as after it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import {
  type ShopIdBloc,
  ShopIdCleared,
  type ShopIdEvent,
  ShopIdSwitched,
} from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { UserDetail } from '../../json/merchant/user_detail';
import { SelectedShopImage } from './selected_shop_image';

/**
 * `pic` is left out altogether when none is given, so `shop('shop-2')` has no such key instead of
 * one holding undefined.
 */
const shop = (restUrlId: string, pic?: string) => ({
  restUrlId,
  eName: restUrlId,
  tcName: restUrlId,
  scName: restUrlId,
  eAddress: '',
  tcAddress: '',
  scAddress: '',
  latitude: 22.3,
  longitude: 114.2,
  verified: true,
  ...(pic === undefined ? {} : { pic }),
});

const detail = UserDetail.fromJson({
  username: 'demo',
  selfRegister: false,
  salesRegister: false,
  userRole: 'MERCHANT_ADMIN',
  permissions: {},
  merchantRestaurants: [
    shop('shop-1', 'https://cdn.example/shop-1.jpg'),
    shop('shop-2'),
    shop('shop-3', 'https://cdn.example/shop-3.jpg'),
  ],
});

let session: AppSession;
let userDetail: UserDetailStorageCubit;

beforeEach(async () => {
  session = await createAppSession({ serverUrls: ['https://rest.platform.invalid/durudud-rest'] });
  userDetail = new UserDetailStorageCubit();
});
afterEach(async () => {
  // Unmounts first, so that no mounted component still listens when the cubit and the session shut
  // down.
  cleanup();
  await userDetail.close();
  await session.dispose();
});

function show() {
  renderWithApp(
    <BlocProvider value={userDetail}>
      <BlocProvider value={session.shopIdBloc}>
        <SelectedShopImage />
      </BlocProvider>
    </BlocProvider>,
  );
}

async function select(event: ShopIdEvent): Promise<void> {
  const bloc: ShopIdBloc = session.shopIdBloc;
  // Subscribes before the event is added, since a change emitted earlier would be missed. The
  // event has to bring about a state change: without one the promise stays pending and the test
  // times out.
  const changed = new Promise<void>((resolve) => {
    const stop = bloc.listen(() => {
      stop();
      resolve();
    });
  });
  await act(async () => {
    bloc.add(event);
    await changed;
  });
}

const picture = () => document.querySelector('img')?.getAttribute('src') ?? null;

describe('SelectedShopImage', () => {
  it.each([
    { case: 'no user detail', loaded: false, shopId: 'shop-1' },
    { case: 'no selected shop', loaded: true, shopId: null },
    { case: 'a selected shop that is not among the user’s', loaded: true, shopId: 'shop-9' },
    { case: 'a shop without a picture', loaded: true, shopId: 'shop-2' },
  ])('is a grey box with $case', async ({ loaded, shopId }) => {
    if (loaded) userDetail.update(detail);
    if (shopId !== null) await select(new ShopIdSwitched(shopId));
    show();
    expect(picture()).toBeNull();
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
  });

  it('follows the selected shop and the loaded user detail', async () => {
    await select(new ShopIdSwitched('shop-1'));
    show();
    // shop-1 is selected, but there is no list to find it in until the detail arrives.
    expect(picture()).toBeNull();
    act(() => userDetail.update(detail));
    expect(picture()).toBe('https://cdn.example/shop-1.jpg');
    await select(new ShopIdSwitched('shop-3'));
    expect(picture()).toBe('https://cdn.example/shop-3.jpg');
    await select(new ShopIdCleared());
    expect(picture()).toBeNull();
  });
});
