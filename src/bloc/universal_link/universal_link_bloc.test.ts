/*
 * Feeds links to a UniversalLinkBloc from an in-memory source and compares the states it emits, in
 * order. The helper open builds the bloc, starts recording and lets the launching link finish
 * before a test delivers more. Opened blocs gather in a shared array, which is emptied and closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLinkEvents, AppLinkSource } from '../../platform/app_links';
import { EventListeners } from '../../platform/event_listeners';
import type { Unsubscribe } from '../../platform/port';
import {
  UniversalLinkBloc,
  UniversalLinkInitial,
  UniversalLinkPaymentSuccess,
  type UniversalLinkState,
  UniversalLinkTakeawayIdReceived,
  UniversalLinkTakeawayReceived,
} from './universal_link_bloc';

/** Links as a platform would deliver them: the launching one, then those that arrive. */
class Links implements AppLinkSource {
  readonly #listeners = new EventListeners<AppLinkEvents>();

  /**
   * The launching link comes from a function, so that a test can make the reading fail; by default
   * there is no such link.
   */
  constructor(private readonly launch: () => Promise<string | null> = async () => null) {}

  initialLink(): Promise<string | null> {
    return this.launch();
  }

  deliver(link: string): void {
    this.#listeners.emit('link', link);
  }

  subscribe<K extends keyof AppLinkEvents & string>(
    event: K,
    listener: (payload: AppLinkEvents[K]) => void,
  ): Unsubscribe {
    return this.#listeners.subscribe(event, listener);
  }
}

const blocs: UniversalLinkBloc[] = [];
/**
 * A zero timeout runs after the pending promise callbacks, which gives the awaited launching link
 * time to reach the bloc.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(links: Links, printed: string[] = []) {
  const bloc = new UniversalLinkBloc({ links, debugConsole: { print: (line) => printed.push(line) } });
  blocs.push(bloc);
  const states: UniversalLinkState[] = [];
  bloc.listen((state) => states.push(state));
  await settle();
  return { bloc, states };
}

afterEach(async () => {
  // splice(0) empties the shared array as it hands the blocs over, so the next test starts with
  // none.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

describe('UniversalLinkBloc', () => {
  const initial = new UniversalLinkInitial();

  // The identifier is read decoded, so T%201 gives 'T 1'. Scheme and host match in any case, but
  // the type must be exactly QUEUE.
  it.each<[string, UniversalLinkState[]]>([
    ['durudud-merchant://tran?type=QUEUE&tranId=T1', [new UniversalLinkPaymentSuccess('T1')]],
    ['DURUDUD-MERCHANT://TRAN?type=QUEUE&tranId=T%201', [new UniversalLinkPaymentSuccess('T 1')]],
    ['durudud-merchant://tran?type=TAKEAWAY&tranId=T1', []],
    ['durudud-merchant://tran?type=queue&tranId=T1', []],
    ['durudud-merchant://tran?type=QUEUE', []],
    ['durudud-merchant://takeaway?takeawayId=A9&from=push', [new UniversalLinkTakeawayIdReceived('A9')]],
    ['durudud-merchant://takeaway', [new UniversalLinkTakeawayReceived()]],
    ['durudud-merchant://other?takeawayId=A9', []],
    ['https://takeaway?takeawayId=A9', []],
    ['not a link at all', []],
  ])('%s', async (link, expected) => {
    const links = new Links();
    const { states } = await open(links);
    // From another link's state, so that the passage through the initial state shows.
    links.deliver('durudud-merchant://takeaway?takeawayId=PRIME');
    // Emptied in place, because the listener keeps pushing to this same array. There is no wait
    // before it, so the test relies on the priming link's states being recorded during deliver.
    states.length = 0;
    links.deliver(link);
    await settle();
    expect(states).toEqual([initial, ...expected]);
  });

  it('delivers a repeated link again', async () => {
    const links = new Links();
    const { states } = await open(links);
    const link = 'durudud-merchant://tran?type=QUEUE&tranId=T1';
    links.deliver(link);
    links.deliver(link);
    await settle();
    const success = new UniversalLinkPaymentSuccess('T1');
    expect(states).toEqual([initial, success, initial, success]);
  });

  it.each<[string, () => Promise<string | null>, UniversalLinkState, string[]]>([
    [
      'with a link acts on it',
      async () => 'durudud-merchant://takeaway',
      new UniversalLinkTakeawayReceived(),
      [],
    ],
    ['without a link does nothing', async () => null, new UniversalLinkInitial(), []],
    [
      'with a link the platform cannot read only says so on the debug console',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise; the bloc catches it
        // and prints the message, and its state stays initial.
        throw new Error('malformed link');
      },
      new UniversalLinkInitial(),
      ['malformed link'],
    ],
  ])('launched %s', async (_, launch, state, lines) => {
    const printed: string[] = [];
    const { bloc } = await open(new Links(launch), printed);
    expect(bloc.state).toEqual(state);
    expect(printed).toEqual(lines);
  });

  it('stops listening when closed', async () => {
    const links = new Links();
    const { bloc, states } = await open(links);
    await bloc.close();
    links.deliver('durudud-merchant://takeaway');
    expect(states).toEqual([]);
  });
});
