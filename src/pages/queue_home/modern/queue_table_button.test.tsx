/*
 * Checks the table button and the tab bar against fixture JSON parsed by the real models, so label
 * and language rules are tested along with the drawing. Every test starts with a fresh picture
 * store and a selection cubit built on it. Button supplies the language and holders the card looks
 * up, and Live keeps one card mounted while its entry changes. The blinking test runs on fake
 * timers, which the teardown puts back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { QueueSelectedTableTypeCubit } from '../../../bloc/queue/queue_selected_table_type_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { JsonObject } from '../../../json/json_value';
import { QueueTimeSession, QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { type QueueHomeHolders, QueueHomeHoldersContext } from '../queue_home_holders';
import { QueueTableButton } from './queue_table_button';
import { QueueTimeSessionTabBar } from './queue_time_session_tab_bar';

/** The entry a live picture would hand the card. */
class Shown<T> extends Cubit<T> {
  /**
   * Opens emit to the tests, so they can push a new value from outside the cubit.
   */
  show(value: T): void {
    this.emit(value);
  }
}

/**
 * Keeps the same card mounted as entries change. Mounting a new card for each entry would defeat
 * the blinking test, since a first draw does not blink.
 */
function Live({ detail, shown }: { detail: QueueTimeSessionDetail; shown: Shown<QueueTimeSession> }) {
  return <Button detail={detail} entry={useBlocState(shown)} />;
}

let picture: QueueTimeSessionDetailStorageCubit;
let selection: QueueSelectedTableTypeCubit;

beforeEach(() => {
  picture = fedQueuePicture();
  // Built on the picture, so it must be created after it and is closed before it.
  selection = new QueueSelectedTableTypeCubit(picture);
});

afterEach(async () => {
  // Unmounting comes first, so components let go of the cubits before these are closed. Real
  // timers are restored here rather than in the test, so a failed blinking test cannot leave later
  // ones on a fake clock.
  cleanup();
  vi.useRealTimers();
  await selection.close();
  await picture.close();
});

function entryOf(overrides: JsonObject = {}): QueueTimeSession {
  return QueueTimeSession.fromJson(timeSessionJson(overrides));
}

function detailOf(overrides: JsonObject = {}): QueueTimeSessionDetail {
  return QueueTimeSessionDetail.fromJson(timeSessionDetailJson(overrides));
}

function Button(props: { detail: QueueTimeSessionDetail; entry: QueueTimeSession; language?: string }) {
  // Holds just the one holder the card reads. The cast hides the rest, so a card that starts using
  // another holder finds undefined here until it is added.
  const holders = { queueSelectedTableTypeCubit: selection } as unknown as QueueHomeHolders;
  // Only the state matters to the card: a language code, TC unless the test gives one.
  const language = new Shown<string | null>(props.language ?? 'TC') as unknown as LanguageCubit;
  return (
    <BlocProvider value={language} type={LanguageCubit}>
      <QueueHomeHoldersContext value={holders}>
        <QueueTableButton detail={props.detail} entry={props.entry} color={0xfff85999} />
      </QueueHomeHoldersContext>
    </BlocProvider>
  );
}

/**
 * In batch mode the marked element holds three spans, whose text joins to a range such as
 * A003-A008; in normal mode it holds the called number alone.
 */
const called = () => screen.getByTestId('queue-table-called').textContent;

describe('QueueTableButton', () => {
  it.each<{
    name: string;
    detail: JsonObject;
    entry: JsonObject;
    /**
     * Texts that must occur somewhere in the card, in any order.
     */
    shows: string[];
    /**
     * The exact text of the called part, unlike the looser list above.
     */
    called: string;
    /**
     * Whether the checked-in tick is drawn: status A in the JSON gives it, P or no ticket does
     * not.
     */
    tick: boolean;
  }>([
    {
      name: 'normal, sizes chosen, a checked-in call',
      detail: {},
      entry: { lastTicket: ticketJson({ status: 'A', tableSize: 4, ticketLabel: 'A004' }) },
      shows: ['A', '1-2', 'A009', 'A004', '4'],
      called: 'A004',
      tick: true,
    },
    {
      name: 'normal, sizes chosen, nothing called yet',
      detail: {},
      entry: {},
      shows: ['1-2', 'A009', '-'],
      called: 'A000',
      tick: false,
    },
    {
      name: 'normal without sizes and without table types: bare numbers, a pending call',
      detail: { sizeSelectable: false, showTableType: false },
      entry: { lastTicket: ticketJson({ status: 'P', ticketNum: 4 }) },
      shows: ['9'],
      called: '4',
      tick: false,
    },
    {
      name: 'batch: the range called last',
      detail: { rollTagType: 'BATCH' },
      entry: { previousTagSequence: 3, tagSequence: 8 },
      shows: ['一至二人', 'A009'],
      called: 'A003-A008',
      tick: false,
    },
  ])('$name', ({ detail, entry, shows, called: label, tick }) => {
    renderWithApp(<Button detail={detailOf(detail)} entry={entryOf(entry)} />);
    const card = screen.getByTestId('queue-table-button');
    // A text may occur more than once in a card, which getByText would reject, so one match or
    // more is accepted.
    for (const text of shows) expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
    expect(called()).toBe(label);
    expect(screen.queryByTestId('queue-table-checked-in') !== null).toBe(tick);
  });

  // JP shows that a code other than EN and SC reads the TC name; the last row shows the letter
  // taking over when all three names are null.
  it.each([
    ['EN', {}, '1-2 persons'],
    ['SC', { scTableTypeName: '简体名' }, '简体名'],
    ['TC', {}, '一至二人'],
    ['JP', {}, '一至二人'],
    ['EN', { enTableTypeName: null, scTableTypeName: null, tcTableTypeName: null }, 'A'],
  ])('batch name in %s %o reads %s', (language, names, expected) => {
    // Batch mode is needed because the other layouts never draw the name.
    renderWithApp(
      <Button detail={detailOf({ rollTagType: 'BATCH' })} entry={entryOf(names)} language={language} />,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('selects its table type when tapped, and a selected card stays as it is', () => {
    picture.updateTimeSessionDetail(
      detailOf({ timeSessionList: [timeSessionJson(), timeSessionJson({ tableType: 'B' })] }),
    );
    // Collects each emission from before the first tap, so two taps on the card must leave a
    // single B.
    const emitted: (string | undefined)[] = [];
    selection.listen((type) => emitted.push(type));
    renderWithApp(<Button detail={detailOf()} entry={entryOf({ tableType: 'B' })} />);
    const card = screen.getByTestId('queue-table-button');
    expect(card.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(card);
    expect(selection.state).toBe('B');
    expect(card.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card);
    expect(emitted).toEqual(['B']);
  });

  it('blinks four times when a new number is called, not when it is first drawn', () => {
    // Must come before rendering, so that timers the card starts are fake ones.
    vi.useFakeTimers();
    const detail = detailOf();
    const shown = new Shown(entryOf());
    renderWithApp(<Live detail={detail} shown={shown} />);
    // In the normal layout the lit class sits on the parent of the called element, hence the step
    // up.
    const lit = () => /lit/.test(screen.getByTestId('queue-table-called').parentElement?.className ?? '');
    // Samples ten half-second phases, five seconds in all. Each step runs inside act so that React
    // has applied the change before the class is read.
    const phases = () => {
      const seen: boolean[] = [];
      for (let i = 0; i < 10; i++) {
        act(() => vi.advanceTimersByTime(500));
        seen.push(lit());
      }
      return seen;
    };
    // Five seconds pass after the first draw without a lit phase, which also proves the card is at
    // rest before the call changes.
    expect(phases().some(Boolean)).toBe(false);
    const next = entryOf({ lastTicket: ticketJson({ ticketLabel: 'A005', status: 'P' }) });
    act(() => shown.show(next));
    // Four lit phases alternate with four dark ones, filling eight samples; the last two show that
    // the blinking has stopped.
    expect(phases()).toEqual([true, false, true, false, true, false, true, false, false, false]);
  });
});

describe('QueueTimeSessionTabBar', () => {
  it('labels each tab with its ticket type and reports a tap on another tab only', () => {
    const onSelected = vi.fn();
    renderWithApp(
      <QueueTimeSessionTabBar
        entries={[entryOf({ ticketTypeName: 'Walk-in' }), entryOf({ ticketTypeName: 'Online' })]}
        selectedIndex={0}
        onSelected={onSelected}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Walk-in', 'true'],
      ['Online', 'false'],
    ]);
    // Tab 0 is already selected, so this tap must go unreported and only index 1 arrives.
    fireEvent.click(tabs[0]!);
    fireEvent.click(tabs[1]!);
    expect(onSelected.mock.calls).toEqual([[1]]);
  });
});
