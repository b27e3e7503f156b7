/*
 * Checks the request rule, `requestService`, through a small holder that is its own language and
 * shop source and records what it sends. Each test supplies the answer to the call and, where
 * needed, options that override the holder's defaults. `run` adds one event, lets the pending
 * promises settle and returns the state reached; the tests then compare that state, the contexts
 * sent and the server moves asked for.
 */
import { describe, expect, it } from 'vitest';
import { ServerMoves } from '../../test-helpers/app_session';
import type { ReplyEnvelope } from '../json/generic_reply_data';
import { StorageLoadSuccess } from '../utils/storage_state';
import type { Emitter } from './bloc';
import {
  MissingSessionValueError,
  type RequestContext,
  requestService,
  type ShopRequestOptions,
} from './request_pattern';
import { ServiceBloc } from './service_bloc';
import { ServiceRequested } from './service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from './service_state';
import { StorageCubit } from './storage_cubit';

/**
 * Neither a missing session value nor a cancellation, so the rule treats it as an ordinary failure
 * that moves the server index by default.
 */
class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

interface Reply extends ReplyEnvelope<string | null> {
  readonly returnCode: number;
}

/**
 * `shouldChangeServer` is false unless a test sets it, so a refusal asks for a move only where the
 * test says so.
 */
const reply = (returnCode: number, payload: string | null, shouldChangeServer = false): Reply => ({
  returnCode,
  shouldChangeServer,
  payload,
});

class ShopNameServiceRequested extends ServiceRequested {}

type Options = Partial<ShopRequestOptions<string | null>>;

/** A shop-scoped request holder; every option of the pattern can be set per test. */
class ShopNameServiceBloc extends ServiceBloc<ShopNameServiceRequested, string | null> {
  /**
   * Its `moves` list shows the index handed over at each fail-over, so an empty list means that
   * none was asked for.
   */
  readonly servers = new ServerMoves();
  readonly sent: RequestContext[] = [];
  /**
   * This field and `shopId` let the holder pass itself as the language and shop source. Setting
   * either to null makes the request fail before it is sent.
   */
  languageCode: string | null = 'zh_Hant';
  shopId: string | null = 'shop-1';

  constructor(
    private readonly answer: (context: RequestContext) => Promise<Reply>,
    private readonly options: Options = {},
  ) {
    super(ShopNameServiceRequested);
  }

  protected override onRequest(_event: ShopNameServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    return requestService(emit, {
      servers: this.servers,
      language: this,
      shop: this,
      payloadType: 'String',
      // The context is recorded before the answer runs, so a call that throws still shows up in
      // `sent`. The test's options are spread after this and win over the defaults above.
      send: (context) => {
        this.sent.push(context);
        return this.answer(context);
      },
      ...this.options,
    });
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run. That is enough for answers
 * that settle at once, but not for one that waits on a timer of its own.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function run(bloc: ShopNameServiceBloc): Promise<ServiceState> {
  bloc.add(new ShopNameServiceRequested());
  await tick();
  return bloc.state;
}

describe('request pattern', () => {
  it('sends with the kept index, the language and the shop, and emits the payload', async () => {
    const bloc = new ShopNameServiceBloc(async () => reply(0, 'Noodle Bar'));
    // Set to 2 rather than left at the start value, so that a context with a fixed index of 0
    // would fail.
    bloc.servers.currentIndex = 2;
    const state = await run(bloc);
    expect(bloc.sent).toMatchObject([{ serverIndex: 2, languageCode: 'zh_Hant', shopId: 'shop-1' }]);
    expect(String(state)).toBe('ServiceLoadSuccess<String> { data: Noodle Bar }');
    expect(bloc.servers.moves).toEqual([]);
  });

  it('on a time-out fails with the error and moves on from the index the request started with', async () => {
    const bloc = new ShopNameServiceBloc(async () => {
      // The request read index 0 before sending, so the fail-over must be given 0 and not the 1
      // set here. The server list can then tell that another request has already moved on.
      bloc.servers.currentIndex = 1; // replaced meanwhile by another failed request
      throw new TimeoutError('no reply within 30 s');
    });
    const state = await run(bloc);
    expect(state).toBeInstanceOf(ServiceLoadFailure);
    expect((state as ServiceLoadFailure).error).toBeInstanceOf(TimeoutError);
    expect(bloc.servers.moves).toEqual([0]);
  });

  // Both are failures because their codes are not 0; whether the index moves follows from
  // `shouldChangeServer`, not from the code.
  it.each([
    ['refused, server not to blame', reply(5, null, false), []],
    ['refused, server to blame', reply(-1, null, true), [0]],
  ])('%s: fails with the reply', async (_name, refusal, moves) => {
    const bloc = new ShopNameServiceBloc(async () => refusal);
    const state = await run(bloc);
    expect(state).toEqual(new ServiceLoadFailure(refusal));
    expect(bloc.servers.moves).toEqual(moves);
  });

  // The language and the shop are both read while the context is being built, so a null in either
  // raises the error before `send` is called.
  it.each([
    ['no shop selected', 'shopId' as const],
    ['no language', 'languageCode' as const],
  ])('%s: fails without sending and without moving the index', async (_name, missing) => {
    const bloc = new ShopNameServiceBloc(async () => reply(0, 'x'));
    bloc[missing] = null;
    const state = await run(bloc);
    expect((state as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(bloc.sent).toEqual([]);
    expect(bloc.servers.moves).toEqual([]);
  });

  // Without the option 201 would be a refusal, since only 0 counts as success by default.
  it('accepts the extra success codes of an operation', async () => {
    const bloc = new ShopNameServiceBloc(async () => reply(201, 'queued'), { extraSuccessCodes: [201] });
    expect(String(await run(bloc))).toBe('ServiceLoadSuccess<String> { data: queued }');
  });

  it('can carry the whole reply as the payload', async () => {
    const whole = reply(0, 'x');
    const bloc = new ShopNameServiceBloc(async () => whole, { wholeEnvelope: true });
    // Identity is compared, so a copy of the reply or its bare payload 'x' would fail.
    expect(((await run(bloc)) as ServiceLoadSuccess<Reply>).data).toBe(whole);
  });

  // The two cases reach the blame by different paths, the raised error and the refused reply; the
  // opt-out has to stop both.
  it.each([
    ['an error', () => Promise.reject(new TimeoutError())],
    ['a reply asking for a change', async () => reply(-1, null, true)],
  ])('never moves the index for a holder that opts out, after %s', async (_name, answer) => {
    const bloc = new ShopNameServiceBloc(answer, { changeServerOnFailure: false });
    expect(await run(bloc)).toBeInstanceOf(ServiceLoadFailure);
    expect(bloc.servers.moves).toEqual([]);
  });

  it('feeds a data keeper before listeners see the success', async () => {
    const keeper = new StorageCubit<string | null>();
    const bloc = new ShopNameServiceBloc(async () => reply(0, 'Noodle Bar'), {
      beforeSuccess: (payload) => keeper.update(payload),
    });
    // The keeper's state is noted inside the listener, at the moment of the success. Reading it
    // after `run` would pass even if the keeper were fed too late.
    const keptWhenNotified: unknown[] = [];
    bloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) keptWhenNotified.push(keeper.state);
    });
    await run(bloc);
    expect(keptWhenNotified).toEqual([new StorageLoadSuccess('Noodle Bar')]);
  });
});
