import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { BridgeClosedError, BridgeConnection } from './bridge_client';

/** How the device host answered a page that asked to be served with its token. */
export type HostAnswer =
  /** It serves the token again: the page can start afresh at its address. */
  | { readonly kind: 'served' }
  /** It was restarted and handed over its current token. */
  | { readonly kind: 'relaunched'; readonly token: string }
  /** It was restarted and gave no token for this page: only its printed address helps now. */
  | { readonly kind: 'outOfDate' }
  /** It is not there yet, or it refused the page for now. */
  | { readonly kind: 'absent' };

export type FinalHostAnswer = Exclude<HostAnswer, { kind: 'absent' }>;

/** The waits between tries, the last repeated: soon after a blip, and a few seconds after a restart. */
export const RECONNECT_DELAYS_MS: readonly number[] = [500, 1_000, 2_000, 4_000, 8_000];

/** How long one try waits for the host's answer before counting it as absent. */
export const ASK_TIMEOUT_MS = 10_000;

export interface HostReconnectOptions {
  /** One try: asks the host whether it serves the page. */
  readonly ask: () => Promise<HostAnswer>;
  readonly clock?: Clock;
  readonly delaysMs?: readonly number[];
}

export interface HostReconnect {
  /** The first answer other than absent; never settles once stopped. */
  readonly outcome: Promise<FinalHostAnswer>;
  /** Asks now instead of at the next turn, unless a try is running. */
  tryNow(): void;
  stop(): void;
}

/**
 * Asks the device host again and again, waiting longer each time, until it answers with anything
 * but "absent". A page on a wall has nobody to press reload, so it waits for the host by itself.
 */
export function startHostReconnect(options: HostReconnectOptions): HostReconnect {
  const clock = options.clock ?? systemClock;
  const delays = options.delaysMs ?? RECONNECT_DELAYS_MS;
  let tries = 0;
  let timer: TimerId | undefined;
  let asking = false;
  let stopped = false;
  let finish: (answer: FinalHostAnswer) => void = () => {};
  const outcome = new Promise<FinalHostAnswer>((resolve) => {
    finish = resolve;
  });

  const schedule = () => {
    const delay = delays[Math.min(tries, delays.length - 1)] ?? 0;
    timer = clock.setTimeout(() => void ask(), delay);
  };
  const ask = async () => {
    if (stopped || asking) return;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    asking = true;
    tries++;
    const answer = await options.ask().catch((): HostAnswer => ({ kind: 'absent' }));
    asking = false;
    if (stopped) return;
    if (answer.kind === 'absent') {
      schedule();
      return;
    }
    stopped = true;
    finish(answer);
  };

  schedule();
  return {
    outcome,
    tryNow: () => void ask(),
    stop: () => {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * Asks the host at the bridge address whether it serves the token in it: opens a bridge and
 * closes it again at once.
 */
export async function askHost(
  url: string,
  socketClass: new (url: string) => WebSocket = WebSocket,
  timeoutMs = ASK_TIMEOUT_MS,
): Promise<HostAnswer> {
  try {
    const connection = await BridgeConnection.open(url, socketClass, timeoutMs);
    connection.close();
    return { kind: 'served' };
  } catch (error) {
    if (!(error instanceof BridgeClosedError)) return { kind: 'absent' };
    const { closure } = error;
    switch (closure.kind) {
      case 'hostRestarted':
        return closure.currentToken === null
          ? { kind: 'outOfDate' }
          : { kind: 'relaunched', token: closure.currentToken };
      case 'openElsewhere':
      case 'lost':
        return { kind: 'absent' };
    }
  }
}
