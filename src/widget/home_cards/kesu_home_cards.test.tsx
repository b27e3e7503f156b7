/*
 * Tests the home cards from the tap to the page, dialog or prompt it leads to, and the hold-back
 * rule on its own. The cards run against a fake set of services that records usage events, prompts
 * and the request blocs it creates. A request stays open until the test calls its entry in
 * `pending`, which lets a test look at the card while it loads and then choose success or failure.
 * A tap goes through promises before it requests or navigates, so most checks after a click wait
 * first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import type { Emitter } from '../../bloc/bloc';
import { ServiceBloc } from '../../bloc/service_bloc';
import { ServiceRequested } from '../../bloc/service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { StorageCubit } from '../../bloc/storage_cubit';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { RackProductTemplateConfigDto } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { StorageState } from '../../utils/storage_state';
import { mayOpenHeldBackKind } from './ecoupon_card_kinds';
import {
  type EcouponCardServices,
  EcouponCardServicesContext,
  type EcouponCardUserDetail,
  type EcouponTemplateType,
} from './ecoupon_card_services';
import { KesuHomeCard } from './kesu_home_card';
import {
  KesuHomeAmountEcouponCard,
  KesuHomeGiftEcouponCard,
  KesuHomePercentageEcouponCard,
  KesuHomeProductEcouponCard,
  KesuHomePushMessageEcouponCard,
  KesuHomeValueUpEcouponCard,
} from './kesu_home_ecoupon_cards';

// Without this, cards of an earlier test could stay in the document, and `getByRole` throws when
// more than one button matches.
afterEach(cleanup);

/**
 * The bloc below is constructed with this class and the fake `templateConfigRequested` creates
 * instances of it, so both places must name the same class.
 */
class TemplateConfigRequested extends ServiceRequested {}

/** A template request whose replies the test gives by hand. */
class ManualTemplateConfigBloc extends ServiceBloc<TemplateConfigRequested, RackProductTemplateConfigDto> {
  /**
   * One reply function for each request that reached `onRequest`. Answered entries stay in the
   * list, so its length counts all requests so far, not the open ones.
   */
  readonly pending: ((state: ServiceState) => void)[] = [];

  constructor(readonly type: EcouponTemplateType) {
    super(TemplateConfigRequested);
  }

  /**
   * The promise stays unsettled until the test replies, which keeps the request running for as
   * long as the test needs.
   */
  protected override onRequest(_event: TemplateConfigRequested, emit: Emitter<ServiceState>): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push((state) => {
        // The state goes out before the promise resolves, while the handler is still running.
        emit(state);
        resolve();
      });
    });
  }
}

/**
 * Each call builds new lists and a new user-detail cubit, so no records carry over between tests.
 * The returned lists are the same arrays the service closures write to.
 */
function fakeServices() {
  const blocs: ManualTemplateConfigBloc[] = [];
  const usageEvents: string[] = [];
  const prompts: StorageState<EcouponCardUserDetail>[] = [];
  // Nothing is loaded into it here; a test that needs a logged-in merchant calls `update` itself.
  const userDetail = new StorageCubit<EcouponCardUserDetail>();
  const services: EcouponCardServices = {
    createTemplateConfigBloc: (type) => {
      const bloc = new ManualTemplateConfigBloc(type);
      blocs.push(bloc);
      return bloc;
    },
    templateConfigRequested: () => new TemplateConfigRequested(),
    // Prints the kind and the configuration, so a test can tell from the text that both reached
    // the page.
    templateHomePage: (type, config) => <p>{`home of ${type}: ${JSON.stringify(config)}`}</p>,
    pushMessageHomePage: () => <p>push message home</p>,
    userDetail,
    // Keeps the state object itself, so tests can compare it by identity with the cubit's state.
    showLaunchShopOrBankInformationPrompt: (_navigator, state) => prompts.push(state),
    logUsageEvent: async (name) => {
      usageEvents.push(name);
    },
  };
  return { services, blocs, usageEvents, prompts, userDetail };
}

/**
 * The cards sit on a route named `HomeTab`, which is why the expected route lists begin with that
 * name.
 */
function renderCards(services: EcouponCardServices, cards: ReactNode) {
  return renderWithApp(<EcouponCardServicesContext value={services}>{cards}</EcouponCardServicesContext>, {
    routeName: 'HomeTab',
  });
}

/**
 * Joins the requests of all blocs of one kind. A kind whose card was rendered but not tapped has a
 * bloc with an empty list, so the result has length 0.
 */
const requests = (fake: ReturnType<typeof fakeServices>, type: EcouponTemplateType) =>
  fake.blocs.filter((b) => b.type === type).flatMap((b) => b.pending);

describe('KesuHomeCard', () => {
  it('is white and runs onTap when it has one, grey and inert without', () => {
    let taps = 0;
    renderWithApp(
      <>
        <KesuHomeCard title="Queue" image="queue.png" onTap={() => taps++} />
        <KesuHomeCard title="Soon" image="soon.png" />
      </>,
    );
    const active = screen.getByRole('button', { name: 'Queue' });
    const inert = screen.getByRole('button', { name: 'Soon' }) as HTMLButtonElement;
    expect(active.style.getPropertyValue('--home-card-background')).toBe('#ffffff');
    expect(inert.style.getPropertyValue('--home-card-background')).toBe('#e0e0e0');
    fireEvent.click(active);
    fireEvent.click(inert);
    // The click on the disabled button adds nothing, so two clicks leave the count at 1.
    expect(taps).toBe(1);
    expect(inert.disabled).toBe(true);
  });
});

describe('mayOpenHeldBackKind', () => {
  // Covers the null and missing values as well as true and false: an unknown `selfRegister`
  // passes, while an unknown `shopLaunched` blocks a self-registered merchant.
  it.each<[string, EcouponCardUserDetail, boolean]>([
    ['not self-registered, no service level', { selfRegister: false }, true],
    ['self-register unknown', { selfRegister: null, merchantUserServiceLevel: null }, true],
    [
      'not self-registered, nothing launched',
      { selfRegister: false, merchantUserServiceLevel: { shopLaunched: false, bankAccountVerified: false } },
      true,
    ],
    ['self-registered, no service level', { selfRegister: true }, false],
    [
      'self-registered, launched, bank not verified',
      { selfRegister: true, merchantUserServiceLevel: { shopLaunched: true, bankAccountVerified: false } },
      false,
    ],
    [
      'self-registered, bank verified, not launched',
      { selfRegister: true, merchantUserServiceLevel: { shopLaunched: null, bankAccountVerified: true } },
      false,
    ],
    [
      'self-registered, launched and verified',
      { selfRegister: true, merchantUserServiceLevel: { shopLaunched: true, bankAccountVerified: true } },
      true,
    ],
  ])('%s: %s', (_case, user, expected) => {
    expect(mayOpenHeldBackKind(user)).toBe(expected);
  });
});

describe('the e-coupon template cards', () => {
  // `as const` keeps the kind names as literals, so `type` is accepted where an
  // `EcouponTemplateType` is needed.
  it.each([
    [
      'percentage',
      <KesuHomePercentageEcouponCard key="c" />,
      'Percentage Discount e-Coupon',
      'percentageECoupon',
      'PERCENTAGE_ECOUPON_BUTTON',
      'PercentageEcouponHomePage',
    ],
    [
      'amount',
      <KesuHomeAmountEcouponCard key="c" />,
      'Cash Discount e-Coupon',
      'amountECoupon',
      'AMOUNT_ECOUPON_BUTTON',
      'AmountEcouponHomePage',
    ],
    [
      'gift',
      <KesuHomeGiftEcouponCard key="c" />,
      'Gift e-Coupon',
      'giftECoupon',
      'GIFT_ECOUPON_BUTTON',
      'GiftEcouponHomePage',
    ],
  ] as const)(
    'the %s card fetches its template once, behind the overlay, and opens its home page with it',
    async (_kind, card, title, type, usageEvent, routeName) => {
      const fake = fakeServices();
      const { navigator } = renderCards(fake.services, card);
      fireEvent.click(screen.getByRole('button', { name: title }));
      await waitFor(() => expect(requests(fake, type)).toHaveLength(1));
      // Checked before the second tap, because a tap logs its event before the bloc gets the
      // chance to drop the request.
      expect(fake.usageEvents).toEqual([usageEvent]);
      expect(screen.getByRole('progressbar')).toBeTruthy();

      // A tap that still gets through while loading starts nothing.
      fireEvent.click(screen.getByRole('button', { name: title }));
      // Lets the second tap's pending promises run; without it the count below would be read
      // before a second request could have started.
      await act(async () => {});
      expect(requests(fake, type)).toHaveLength(1);

      const config = { templateType: type, quota: 3 };
      act(() => requests(fake, type)[0]!(new ServiceLoadSuccess(config)));
      await waitFor(() => expect(navigator.currentRoute?.name).toBe(routeName));
      // `toBe` asks for the very object the reply carried, not an equal copy.
      expect(navigator.currentRoute?.settings.arguments).toBe(config);
      // The whole stack is compared, so a page pushed twice would fail here.
      expect(navigator.routes.map((r) => r.name)).toEqual(['HomeTab', routeName]);
      expect(screen.getByText(`home of ${type}: ${JSON.stringify(config)}`)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('shows a refused request in the failure dialog, stays, and asks again on the next tap', async () => {
    const fake = fakeServices();
    const { navigator } = renderCards(fake.services, <KesuHomeGiftEcouponCard />);
    // A function, so the button is looked up afresh for each tap, also after the dialog has
    // closed.
    const card = () => screen.getByRole('button', { name: 'Gift e-Coupon' });
    fireEvent.click(card());
    await waitFor(() => expect(requests(fake, 'giftECoupon')).toHaveLength(1));
    const refused = new GenericReplyData({ returnCode: 1, message: 'Template is not ready' });
    act(() => requests(fake, 'giftECoupon')[0]!(new ServiceLoadFailure(refused)));

    // The failure dialog is a route of its own on top of `HomeTab`, so it has to be popped before
    // the card is tapped again.
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('KesuErrorDialog'));
    expect(screen.getByText('Template is not ready')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      navigator.pop();
    });
    fireEvent.click(card());
    // The answered request still counts, so the second tap brings the total to 2.
    await waitFor(() => expect(requests(fake, 'giftECoupon')).toHaveLength(2));
  });

  it('opens no page and leaves no overlay when the card goes while its request runs', async () => {
    const fake = fakeServices();
    const { navigator, unmount } = renderCards(fake.services, <KesuHomeAmountEcouponCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Cash Discount e-Coupon' }));
    await waitFor(() => expect(requests(fake, 'amountECoupon')).toHaveLength(1));
    unmount();
    await act(async () => {});
    expect(fake.blocs[0]!.isClosed).toBe(true);
    // The reply arrives after the bloc has closed and must not push a page: the stack still holds
    // `HomeTab` alone.
    act(() => requests(fake, 'amountECoupon')[0]!(new ServiceLoadSuccess({})));
    expect(navigator.routes.map((r) => r.name)).toEqual(['HomeTab']);
  });
});

describe('the product and value-up cards for self-registered merchants', () => {
  // The percentage card has no hold-back and serves as the control beside the two that do.
  const cards = (
    <>
      <KesuHomeProductEcouponCard />
      <KesuHomeValueUpEcouponCard />
      <KesuHomePercentageEcouponCard />
    </>
  );
  const names = ['Product e-Coupon', 'Value-up e-Coupon', 'Percentage Discount e-Coupon'] as const;

  it('prompt for the bank information while the shop is launched but the bank not verified; other kinds open', async () => {
    const fake = fakeServices();
    renderCards(fake.services, cards);
    // The held-back cards copy a loaded state into React state, so the update runs in `act` to
    // have them rendered again before the taps.
    act(() =>
      fake.userDetail.update({
        selfRegister: true,
        merchantUserServiceLevel: { shopLaunched: true, bankAccountVerified: false },
      }),
    );
    for (const name of names) fireEvent.click(screen.getByRole('button', { name }));
    // The percentage card is tapped last, so once its request is there, the two earlier taps have
    // had their turn as well.
    await waitFor(() => expect(requests(fake, 'percentageECoupon')).toHaveLength(1));

    expect(fake.prompts).toHaveLength(2);
    // The prompt must receive the cubit's current state object, which shows that the cards
    // followed the update.
    expect(fake.prompts.every((state) => state === fake.userDetail.state)).toBe(true);
    expect(fake.usageEvents).toEqual(['PERCENTAGE_ECOUPON_BUTTON']);
    expect(requests(fake, 'product')).toHaveLength(0);
    expect(requests(fake, 'valueUpECoupon')).toHaveLength(0);
  });

  it('open for a merchant who is not self-registered, whatever the service level', async () => {
    const fake = fakeServices();
    renderCards(fake.services, cards);
    // The rule returns before it reads the service level, so null does no harm here.
    act(() => fake.userDetail.update({ selfRegister: false, merchantUserServiceLevel: null }));
    for (const name of names) fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(fake.usageEvents).toHaveLength(3));
    expect(fake.prompts).toEqual([]);
    expect(requests(fake, 'product')).toHaveLength(1);
    expect(requests(fake, 'valueUpECoupon')).toHaveLength(1);
  });

  // The initial state is not a `StorageLoadSuccess`, so `mayOpen` is false. That path runs before
  // the first await of the tap, so the checks need no waiting.
  it('go to the prompt, which shows nothing, while no user detail is loaded', () => {
    const fake = fakeServices();
    renderCards(fake.services, cards);
    fireEvent.click(screen.getByRole('button', { name: 'Product e-Coupon' }));
    expect(fake.prompts).toEqual([fake.userDetail.state]);
    expect(fake.usageEvents).toEqual([]);
  });
});

describe('KesuHomePushMessageEcouponCard', () => {
  it('logs its usage event and opens the push-message home page at once', async () => {
    const fake = fakeServices();
    const { navigator } = renderCards(fake.services, <KesuHomePushMessageEcouponCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Push Message' }));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('PushMessageEcouponHomePage'));
    expect(fake.usageEvents).toEqual(['PUSH_MESSAGE_ECOUPON_BUTTON']);
    // This card creates no request bloc, neither when it renders nor when it is tapped.
    expect(fake.blocs).toEqual([]);
    expect(screen.getByText('push message home')).toBeTruthy();
  });
});
