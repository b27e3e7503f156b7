/*
 * Tests the kiosk's queue page and the two general sleep pages against cubits whose states the
 * tests set by hand. Surroundings provides both cubits under the types the pages look up, and a
 * test then sends states and reads the page through its test ids. The clock is fake, so page turns
 * happen just when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeSessionDetailJson } from '../../../../test-helpers/queue_fixtures';
import { Cubit } from '../../../bloc/cubit';
import {
  FlutterQueueJsonBloc,
  FlutterQueueJsonInitial,
  FlutterQueueJsonLoadSuccess,
  type FlutterQueueJsonState,
} from '../../../bloc/queue/flutter_queue_json_bloc';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import type { StorageState } from '../../../bloc/storage_state';
import { StorageInitial } from '../../../bloc/storage_state';
import { FlutterQueueJson } from '../../../json/flutter_queue_json';
import { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KioskSleepExpandedPage, KioskSleepFlexiblePage } from '../sleep';
import { KioskQueuePage, QUEUE_PAGE_TURN_PERIOD_MS } from './kiosk_queue_page';

/**
 * Starts in the not-yet-loaded state and makes `emit` callable from a test through `send`.
 */
class Rows extends Cubit<FlutterQueueJsonState> {
  constructor() {
    super(new FlutterQueueJsonInitial());
  }
  send(state: FlutterQueueJsonState): void {
    this.emit(state);
  }
}

class Picture extends Cubit<StorageState<QueueTimeSessionDetail>> {
  constructor() {
    super(StorageInitial.instance);
  }
  send(state: StorageState<QueueTimeSessionDetail>): void {
    this.emit(state);
  }
}

let rows: Rows;
let picture: Picture;

/**
 * Reads `rows` and `picture` when it renders, so a test may put a new cubit there before calling
 * render. The `type` property names the class under which the pages find each cubit; `as never` is
 * needed because these cubits are not instances of those classes.
 */
function Surroundings({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="rows" value={rows as never} type={FlutterQueueJsonBloc} />,
        <BlocProvider key="picture" value={picture as never} type={QueueTimeSessionDetailStorageCubit} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

/**
 * The ticket type decides the page a row lands on; the other fields just have to be present.
 */
const row = (tableType: string, ticketType?: string) =>
  FlutterQueueJson.create({
    tableType,
    tagNum: 3,
    tableSize: '1-2',
    nextTicket: `${tableType}009`,
    ticketType,
  });
const loaded = (...list: FlutterQueueJson[]) => new FlutterQueueJsonLoadSuccess(list, true);
/**
 * A data attribute is always a string, hence the comparisons with '0' and '1' in quotes.
 */
const shownPage = () => screen.getByTestId('page-carousel').dataset.page;
/**
 * Wrapped in `act` so that the state changes a timer causes are rendered before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// New cubits for each test keep the rows sent in one from showing up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  rows = new Rows();
  picture = new Picture();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KioskQueuePage', () => {
  it('shows the four placeholder rows as one page until the rows load, and nothing for loaded empty rows', () => {
    render(<KioskQueuePage deviceType="kiosk" settingJson={MerchantSettingJson.fromJson({})} />, {
      wrapper: Surroundings,
    });
    // The `s` flag lets the dots cross line breaks, and the pattern also fixes the order of the
    // four rows.
    expect(screen.getByTestId('page-carousel').textContent).toMatch(/A000.*B000.*C000.*D000/s);
    act(() => rows.send(loaded()));
    expect(screen.queryByTestId('page-carousel')).toBeNull();
  });

  it('turns every 10 s through its ticket types and back, and never with one', async () => {
    render(<KioskQueuePage deviceType="kiosk" settingJson={MerchantSettingJson.fromJson({})} />, {
      wrapper: Surroundings,
    });
    // Types N, N and V make two pages: A and B share page 0, and C is alone on page 1.
    act(() => rows.send(loaded(row('A', 'N'), row('B', 'N'), row('C', 'V'))));
    // One millisecond short of the period the first page must still show; the next millisecond
    // turns it. A further full period wraps from page 1 to page 0.
    await advance(QUEUE_PAGE_TURN_PERIOD_MS - 1);
    expect(shownPage()).toBe('0');
    await advance(1);
    expect(shownPage()).toBe('1');
    await advance(QUEUE_PAGE_TURN_PERIOD_MS);
    expect(shownPage()).toBe('0');

    act(() => rows.send(loaded(row('A', 'N'), row('B', 'N'))));
    // Three periods, an odd number, matter here: a carousel still switching between two pages
    // would end on page 1 and fail, while after two periods it would be back on 0.
    await advance(QUEUE_PAGE_TURN_PERIOD_MS * 3);
    expect(shownPage()).toBe('0');
  });

  it('starts the flash it was given on a touch anywhere', () => {
    const flash = new FlashAnimationController();
    render(
      <KioskQueuePage
        deviceType="kiosk"
        settingJson={MerchantSettingJson.fromJson({})}
        flashController={flash}
      />,
      {
        wrapper: Surroundings,
      },
    );
    fireEvent.pointerDown(screen.getByTestId('kiosk-queue-page'));
    expect(flash.value).toBe(true);
  });
});

describe('the sleep pages', () => {
  // A null reason gives a detail without one. Otherwise the given texts are merged over the
  // required id, so a case lists just the texts it is about.
  const withReason = (reason: Record<string, unknown> | null) =>
    new QueueTimeSessionDetailStorageLoadSuccess(
      QueueTimeSessionDetail.fromJson(
        timeSessionDetailJson({ rejectReason: reason === null ? null : { restUrlId: 'R1', ...reason } }),
      ),
    );

  it.each([
    [
      'all three texts, Chinese first',
      { tcRejectReason: '暫停', enRejectReason: 'Closed', scRejectReason: '暂停' },
      ['暫停', 'Closed', '暂停'],
    ],
    ['only the English text', { enRejectReason: 'Closed' }, ['Closed']],
    ['no reason', null, []],
  ])('show %s', (_case, reason, texts) => {
    for (const Page of [KioskSleepExpandedPage, KioskSleepFlexiblePage]) {
      // Each page gets its own cubit, loaded before the render, so the reason is there from the
      // first draw.
      picture = new Picture();
      picture.send(withReason(reason));
      const view = render(<Page color="#ffffff" />, { wrapper: Surroundings });
      expect([...view.getByTestId('kiosk-sleep-page').children].map((share) => share.textContent)).toEqual(
        texts,
      );
      // Both pages use the same test id, and the query would fail on two matches if the first were
      // still mounted.
      view.unmount();
    }
  });
});
