import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReplyEnvelope } from '../json/generic_reply_data';
import { Bloc, type Emitter } from './bloc';
import { type AnyBloc, BlocObserver } from './bloc_observer';
import { type EventTransformer, reloading, restartable, sequential } from './event_transformers';
import { requestService } from './request_pattern';
import { ServiceBloc } from './service_bloc';
import { ServiceRequested } from './service_event';
import { ServiceLoadingInProgress, ServiceLoadSuccess, type ServiceState } from './service_state';

class PingServiceRequested extends ServiceRequested {
  constructor(readonly n: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.n];
  }
}

class OtherServiceRequested extends ServiceRequested {}

interface PendingCall {
  readonly n: number;
  readonly signal: AbortSignal;
  answer(payload: string): void;
  refuse(error: Error): void;
}

/** An endpoint whose replies the test gives by hand, in any order. */
class ManualEndpoint {
  readonly calls: PendingCall[] = [];

  send(n: number, signal: AbortSignal): Promise<ReplyEnvelope<string>> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        n,
        signal,
        answer: (payload) => resolve({ returnCode: 0, shouldChangeServer: false, payload }),
        refuse: reject,
      });
    });
  }
}

class PingServiceBloc extends ServiceBloc<PingServiceRequested, string> {
  readonly kept: string[] = [];

  constructor(
    private readonly endpoint: ManualEndpoint,
    transformer?: EventTransformer,
  ) {
    super(PingServiceRequested, transformer === undefined ? {} : { transformer });
  }

  protected override onRequest(event: PingServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    return requestService(emit, {
      servers: { currentIndex: 0, nextServerUrl: () => {} },
      language: { languageCode: 'en' },
      payloadType: 'String',
      send: ({ signal }) => this.endpoint.send(event.n, signal),
      beforeSuccess: (payload) => {
        this.kept.push(payload);
      },
    });
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function texts(bloc: PingServiceBloc): string[] {
  const seen: string[] = [];
  bloc.listen((s) => seen.push(String(s)));
  return seen;
}

const loading = 'ServiceLoadingInProgress()';
const success = (data: string) => `ServiceLoadSuccess<String> { data: ${data} }`;

describe('event policies of a request holder', () => {
  it('drops an event added while busy without a trace, and admits the next one afterwards', async () => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint);
    const seen = texts(bloc);
    bloc.add(new PingServiceRequested(1));
    bloc.add(new PingServiceRequested(2));
    endpoint.calls[0]?.answer('one');
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1]);
    expect(seen).toEqual([loading, success('one')]);

    bloc.add(new PingServiceRequested(3));
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 3]);
  });

  it.each([
    ['a failure', (call: PendingCall) => call.refuse(new Error('offline'))],
    ['a success', (call: PendingCall) => call.answer('one')],
  ])('admits a request added the moment %s is out, before its handler has returned', async (_, settle) => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint);
    // A screen re-enables its button on the outcome; a press that lands at once must be heard.
    let retried = false;
    bloc.listen((state) => {
      if (state instanceof ServiceLoadingInProgress || retried) return;
      retried = true;
      bloc.add(new PingServiceRequested(2));
    });
    bloc.add(new PingServiceRequested(1));
    settle(endpoint.calls[0] as PendingCall);
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 2]);
    expect(bloc.state).toBeInstanceOf(ServiceLoadingInProgress);
  });

  it('in turn: sends the second request after the first completed', async () => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint, sequential());
    const seen = texts(bloc);
    bloc.add(new PingServiceRequested(1));
    bloc.add(new PingServiceRequested(2));
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1]);
    endpoint.calls[0]?.answer('one');
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 2]);
    endpoint.calls[1]?.answer('two');
    await tick();
    expect(seen).toEqual([loading, success('one'), loading, success('two')]);
  });

  it('in turn: sends nothing queued once the holder is closed', async () => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint, sequential());
    bloc.add(new PingServiceRequested(1));
    bloc.add(new PingServiceRequested(2));
    await bloc.close();
    endpoint.calls[0]?.answer('one');
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1]);
  });

  it('reload: what is asked for while a fetch runs is fetched once more after it, the newest only', async () => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint, reloading());
    const seen = texts(bloc);
    bloc.add(new PingServiceRequested(1));
    bloc.add(new PingServiceRequested(2));
    bloc.add(new PingServiceRequested(3));
    expect(endpoint.calls.map((c) => c.n)).toEqual([1]);
    endpoint.calls[0]?.answer('one');
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 3]);
    endpoint.calls[1]?.answer('three');
    await tick();
    expect(seen).toEqual([loading, success('one'), loading, success('three')]);

    // Nothing waits once the holder is closed.
    bloc.add(new PingServiceRequested(4));
    bloc.add(new PingServiceRequested(5));
    await bloc.close();
    endpoint.calls[2]?.answer('four');
    await tick();
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 3, 4]);
  });

  it('restart: a new event supersedes the running request, whose result is ignored', async () => {
    const endpoint = new ManualEndpoint();
    const bloc = new PingServiceBloc(endpoint, restartable());
    const seen = texts(bloc);
    bloc.add(new PingServiceRequested(1));
    bloc.add(new PingServiceRequested(2));
    expect(endpoint.calls.map((c) => c.n)).toEqual([1, 2]);
    expect(endpoint.calls[0]?.signal.aborted).toBe(true);
    endpoint.calls[1]?.answer('two');
    endpoint.calls[0]?.answer('one');
    await tick();
    expect(seen).toEqual([loading, success('two')]);
    expect(bloc.kept).toEqual(['two']);
  });

  it('handles only its own event class', () => {
    const bloc = new PingServiceBloc(new ManualEndpoint());
    expect(() => bloc.add(new OtherServiceRequested())).toThrow(/no handler/);
  });

  it('types a success for its readers, derived success states included', () => {
    class RicherSuccess extends ServiceLoadSuccess<string> {}
    const bloc = new PingServiceBloc(new ManualEndpoint());
    expect(bloc.isSuccess(new RicherSuccess('x'))).toBe(true);
    expect(bloc.isSuccess(ServiceLoadingInProgress.instance)).toBe(false);
  });
});

describe('an error escaping the request', () => {
  const errors: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown): void {
        errors.push(error);
      }
    })();
  });
  afterEach(() => {
    Bloc.observer = new BlocObserver();
  });

  class FlakyServiceBloc extends ServiceBloc<PingServiceRequested, string> {
    constructor() {
      super(PingServiceRequested);
    }

    protected override async onRequest(event: PingServiceRequested, emit: Emitter<ServiceState>) {
      if (event.n < 0) throw new TypeError('cannot read the reply');
      emit(new ServiceLoadSuccess(String(event.n), 'String'));
    }
  }

  it('reaches the observer; the holder keeps its state and admits later events', async () => {
    const bloc = new FlakyServiceBloc();
    bloc.add(new PingServiceRequested(-1));
    await tick();
    expect(errors).toEqual([new TypeError('cannot read the reply')]);
    expect(bloc.state).toBe(ServiceLoadingInProgress.instance);
    bloc.add(new PingServiceRequested(5));
    await tick();
    expect(String(bloc.state)).toBe(success('5'));
  });
});
