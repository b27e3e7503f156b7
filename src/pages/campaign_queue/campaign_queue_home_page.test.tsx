import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { applyFormattingLocale } from '../../app/formatting_locale';
import { CAMPAIGN_FAIL_SOUND, CAMPAIGN_SUCCESS_SOUND } from '../../bloc/campaign/campaign_check_in_outcome';
import { CampaignCheckInTicketServiceBloc } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../../bloc/campaign/campaign_page_cubit';
import { Cubit } from '../../bloc/cubit';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { GenericReplyData } from '../../json/generic_reply_data';
import { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { systemClock } from '../../utils/clock';
import { ScannerServicesContext } from '../scanner/scanner_services';
import { CampaignQueueHomePage } from './campaign_queue_home_page';
import {
  CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE,
  CAMPAIGN_QUEUE_ERROR_PAGE,
  CAMPAIGN_QUEUE_FAIL_PAGE,
  CAMPAIGN_QUEUE_HOME_PAGE,
  CAMPAIGN_QUEUE_LATE_PAGE,
  CAMPAIGN_QUEUE_SUCCESS_PAGE,
} from './campaign_queue_routes';
import { CampaignServicesContext } from './campaign_services';

/** Stands for the application-wide check-in holder: the test says what it answers. */
class CheckInStates extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }

  /**
   * Goes through loading before the answer, as a real request would, so two answers in a row are
   * still separated by another state. act flushes React's work, so the new route can be checked as
   * soon as this returns.
   */
  answer(state: ServiceState): void {
    act(() => {
      this.emit(ServiceLoadingInProgress.instance);
      this.emit(state);
    });
  }
}

/**
 * Months count from 0 in Date.UTC, so this is 2 June 2024, 16:00 UTC: midnight at the start of
 * Monday, 3 June at UTC+8. The date test below expects that later day.
 */
const RESULT = CampaignCheckInTicketResult.fromJson({
  id: 'reg-1',
  ticketLabel: 'C012',
  campaignDate: Date.UTC(2024, 5, 2, 16),
  sessionLabel: 'Lunch',
  size: 4,
});

/**
 * The message has three lines so that a test can tell "first and last" from "first two". Passing
 * false for withResult leaves the payload out, which is what turns code 1 from the fail page into
 * the error page.
 */
const reply = (returnCode: number, withResult = true) =>
  new ServiceLoadSuccess(
    new GenericReplyData({
      returnCode,
      message: '第一行\nmiddle\nLast line',
      payload: withResult ? RESULT : undefined,
    }),
  );

// A shop without a logo: nothing kept.
const noDisplayConfig = {
  getDisplayConfig: async () => null,
  setDisplayConfig: async () => {},
  clearDisplayConfig: async () => {},
} as never;

let checkIn: CheckInStates;
let campaignPage: CampaignPageCubit;
let played: string[];

beforeEach(() => {
  // Only these two are faked: promises and Date keep running as usual, so awaited navigation still
  // settles without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  checkIn = new CheckInStates();
  campaignPage = new CampaignPageCubit();
  played = [];
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a clearTimeout run on unmount still reaches
  // the fake clock that issued the id.
  cleanup();
  vi.useRealTimers();
});

function openStation({ staffMode = false } = {}) {
  // Just enough of a language cubit to be read: the state stays 'EN' and listeners are never
  // called.
  const language = { state: 'EN', listen: () => () => {}, close: async () => {}, isClosed: false } as never;
  // The two fakes name their type because they are not instances of the class that the pages look
  // up. The page and check-in cubits are passed by value so the tests can drive and read them from
  // outside.
  const providers = [
    <BlocProvider key="page" value={campaignPage} />,
    <BlocProvider key="check-in" value={checkIn as never} type={CampaignCheckInTicketServiceBloc} />,
    <BlocProvider key="config" create={() => new DeviceDisplayConfigStorageCubit(noDisplayConfig)} />,
    <BlocProvider key="device" create={() => new DeviceDetailStorageCubit()} />,
    <BlocProvider key="shop" create={() => new ShopDetailStorageCubit()} />,
    <BlocProvider key="language" value={language} type={LanguageCubit} />,
  ];
  // The player records paths instead of making sound. With web undefined, these tests can cover
  // only what needs no request.
  const services = {
    web: undefined as never,
    soundPlayer: { play: async (path: string) => void played.push(path) },
    clock: systemClock,
    debugPrint: () => {},
  };
  // The two modes start from differently named routes, so the tests cover going back both to a
  // route named as the campaign home and to one that is not.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <CampaignQueueHomePage staffMode={staffMode} />, {
      name: staffMode ? CAMPAIGN_QUEUE_HOME_PAGE : 'SubDeviceHomePage',
    }),
  });
  // Above the navigator, as the root offers them, so the pages the station opens have them too.
  const shown = render(
    <MultiBlocProvider providers={providers}>
      <CampaignServicesContext value={services}>
        <ScannerServicesContext value={{ web: undefined as never, logUsageEvent: () => {} }}>
          <LocalizationsProvider bundle={loadBundle('EN')}>
            <NavigatorView navigator={navigator} />
          </LocalizationsProvider>
        </ScannerServicesContext>
      </CampaignServicesContext>
    </MultiBlocProvider>,
  );
  return Object.assign(shown, { navigator });
}

describe('the campaign station', () => {
  // Reads the cubit again after unmounting, since scans would otherwise stay with the campaign
  // once the station is gone.
  it('routes scans to the campaign while it is mounted', () => {
    const shown = openStation();
    expect(campaignPage.state).toBe(true);
    shown.unmount();
    expect(campaignPage.state).toBe(false);
  });

  // Rows hold the state, the route expected above the first one, and the sounds. Code 1 splits on
  // the result: with one, the fail page can show the registration; without one, the error page has
  // just the message lines. An undefined page means the station stays where it is.
  it.each([
    ['code 0', reply(0), CAMPAIGN_QUEUE_SUCCESS_PAGE, [CAMPAIGN_SUCCESS_SOUND]],
    ['code 1', reply(1), CAMPAIGN_QUEUE_FAIL_PAGE, [CAMPAIGN_FAIL_SOUND]],
    ['code 1 without a result', reply(1, false), CAMPAIGN_QUEUE_ERROR_PAGE, [CAMPAIGN_FAIL_SOUND]],
    ['code 2', reply(2), CAMPAIGN_QUEUE_LATE_PAGE, [CAMPAIGN_FAIL_SOUND]],
    ['code 3', reply(3), CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE, []],
    ['a failure, on a customer-facing station', new ServiceLoadFailure(new Error('down')), undefined, []],
  ])('shows the outcome of %s above its home, with its sound', (_, state, page, sounds) => {
    const { navigator } = openStation();
    checkIn.answer(state);
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'SubDeviceHomePage',
      ...(page ? [page] : []),
    ]);
    expect(played).toEqual(sounds);
  });

  it('shows the first and last line of the message, and the date in upper case', () => {
    applyFormattingLocale('EN');
    // The locale is set for the whole module, so it is put back even when an expectation below
    // fails.
    onTestFinished(() => applyFormattingLocale(null));
    openStation();
    checkIn.answer(reply(0));
    // textContent joins the two lines with nothing between them; "middle" must be gone.
    expect(screen.getByTestId('campaign-queue-message').textContent).toBe('第一行Last line');
    expect(screen.getByTestId('campaign-queue-ticket-label').textContent).toBe('C012');
    expect(screen.getByTestId('campaign-queue-date').textContent).toBe('03 / 06 / 2024 (MON)');
  });

  // The outcomes come at 0, 6 and 12 s, and the last page goes at 22 s. A countdown left over from
  // the second would end at 16 s and cut the third short, so a new outcome has to replace the
  // countdown as well as the page.
  it('puts a new outcome in place of the last, and goes home 10 s after the newest is shown', () => {
    const { navigator } = openStation();
    checkIn.answer(reply(3));
    act(() => vi.advanceTimersByTime(6_000));
    checkIn.answer(reply(0));
    act(() => vi.advanceTimersByTime(6_000));
    checkIn.answer(reply(2));
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'SubDeviceHomePage',
      CAMPAIGN_QUEUE_LATE_PAGE,
    ]);
    act(() => vi.advanceTimersByTime(9_900));
    expect(navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(100));
    expect(navigator.routes.map((route) => route.name)).toEqual(['SubDeviceHomePage']);
  });

  it('pops nothing later once an outcome was left early', async () => {
    const { navigator } = openStation({ staffMode: true });
    checkIn.answer(reply(0));
    await act(() => navigator.maybePop());
    // Staff open another page over the station within the 10 s.
    act(() => void navigator.push(Route.page(() => null, { name: 'Other' })));
    // Twice the 10 s limit. A countdown that outlived its page could close 'Other', which now
    // stands on top.
    act(() => vi.advanceTimersByTime(20_000));
    expect(navigator.routes.map((route) => route.name)).toEqual([CAMPAIGN_QUEUE_HOME_PAGE, 'Other']);
  });

  // The same failure as in the table above, where the customer-facing station shows nothing.
  it('shows a failure to staff in the error dialog', () => {
    openStation({ staffMode: true });
    checkIn.answer(new ServiceLoadFailure(new Error('down')));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
