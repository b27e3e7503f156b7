/*
 * Checks the retry loop that waits for a device host, and the single question it repeats. The loop
 * runs on a hand-moved clock against scripted answers, so the exact time of each try can be
 * compared and no real time passes. The question runs over real sockets against a bridge server on
 * a local port, started anew for each test, since handing over a token changes what the server
 * answers next. There the page's side is a Node WebSocket adapted to behave like a browser's.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BridgeServer } from '../../../host/bridge/bridge_server';
import { silentLogger } from '../../../host/host_logger';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { askHost, type HostAnswer, startHostReconnect } from './host_reconnect';

const served: HostAnswer = { kind: 'served' };
const absent: HostAnswer = { kind: 'absent' };
const relaunched: HostAnswer = { kind: 'relaunched', token: 'the-current-token-0123' };
const outOfDate: HostAnswer = { kind: 'outOfDate' };

/**
 * setImmediate fires after the queued promise callbacks have run, so the whole chain from an
 * answer to the next scheduled wait is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Moves the clock on in small steps, letting each try's answer arrive before the next step. */
async function runFor(clock: ManualClock, ms: number): Promise<void> {
  // The next wait is set only after an answer's promise settles, and counts from the clock's time
  // then. Steps of 100 ms divide every delay evenly, so the recorded times come out exact.
  for (let at = 0; at < ms; at += 100) {
    clock.advance(100);
    await settle();
  }
}

function scripted(answers: readonly (HostAnswer | Error)[], clock: ManualClock) {
  const triedAt: number[] = [];
  const start = clock.now();
  return {
    triedAt,
    // Being async, a scripted error becomes a rejection, which the loop's catch turns into absent;
    // a synchronous throw would bypass that catch.
    ask: async () => {
      triedAt.push(clock.now() - start);
      // The try is already recorded, so the first one reads index 0; tries past the end of the
      // script get absent.
      const answer = answers[triedAt.length - 1] ?? absent;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('startHostReconnect', () => {
  it.each([
    { case: 'a blip: served at the first try', answers: [served], outcome: served, triedAt: [500] },
    {
      case: 'a restart: absent for a while, then the current token',
      answers: [absent, absent, absent, absent, absent, absent, relaunched],
      outcome: relaunched,
      // The waits grow to eight seconds and stay there.
      triedAt: [500, 1_500, 3_500, 7_500, 15_500, 23_500, 31_500],
    },
    {
      case: 'a try that fails counts as absent',
      answers: [new Error('socket exploded'), outOfDate],
      outcome: outOfDate,
      triedAt: [500, 1_500],
    },
  ])('$case', async ({ answers, outcome, triedAt }) => {
    const clock = new ManualClock();
    const host = scripted(answers, clock);
    const reconnect = startHostReconnect({ ask: host.ask, clock });
    let settled: HostAnswer | undefined;
    void reconnect.outcome.then((answer) => {
      settled = answer;
    });

    await runFor(clock, 60_000);

    expect(settled).toEqual(outcome);
    expect(host.triedAt).toEqual(triedAt);
    // A final answer must leave no wait behind, or the page would go on asking.
    expect(clock.pendingTimers).toBe(0);
  });

  it('asks at once when told to, and not again once stopped', async () => {
    const clock = new ManualClock();
    const host = scripted([absent, absent, served], clock);
    const reconnect = startHostReconnect({ ask: host.ask, clock });

    reconnect.tryNow();
    // The absent answer has to set its wait before the clock moves; otherwise the 1,000 ms would
    // count from 100 and the second try would fall outside this run.
    await settle();
    await runFor(clock, 1_000);
    // The early try replaces the 500 ms wait and counts as the first, so the next delay is 1,000
    // ms.
    expect(host.triedAt).toEqual([0, 1_000]);

    reconnect.stop();
    await runFor(clock, 60_000);
    // Without the stop, a third try would come at 3,000 and get the served answer.
    expect(host.triedAt).toEqual([0, 1_000]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('askHost', () => {
  let server: Server;
  let bridge: BridgeServer;
  let origin: string;
  // A token that is handed over must fit the pattern in hostMessageSchema (16 to 128 letters,
  // digits, dashes or underscores), or the page ignores the frame and reports outOfDate.
  const token = 'launch-token-of-this-launch';
  const previousToken = 'launch-token-of-the-previous';

  beforeEach(async () => {
    server = createServer();
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    bridge = new BridgeServer({
      server,
      token,
      previousToken,
      allowedOrigins: [origin],
      ports: {},
      logger: silentLogger,
    });
  });

  afterEach(async () => {
    await bridge.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const ask = (bridgeOrigin: string, pageToken: string, timeoutMs?: number) => {
    // A browser's socket reports a failure by its close event alone.
    class PageSocket extends WebSocket {
      constructor(url: string) {
        super(url, { origin });
        // Node throws an 'error' event that has no listener, so this empty one lets the close
        // event reach the code under test.
        this.on('error', () => {});
      }
    }
    return askHost(
      `${bridgeOrigin.replace('http', 'ws')}/bridge?token=${pageToken}`,
      PageSocket as unknown as typeof globalThis.WebSocket,
      timeoutMs,
    );
  };

  it('tells served, handed over, out of date and absent apart', async () => {
    expect(await ask(origin, token)).toEqual(served);
    expect(await ask(origin, previousToken)).toEqual({ kind: 'relaunched', token });
    // The current token is handed over once only.
    expect(await ask(origin, previousToken)).toEqual(outOfDate);
    expect(await ask(origin, 'a-token-never-given')).toEqual(outOfDate);

    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const goneOrigin = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    await new Promise((resolve) => gone.close(resolve));
    expect(await ask(goneOrigin, token)).toEqual(absent);
  });

  it('counts a host that takes the connection but never answers as absent', async () => {
    const silent = createServer();
    // Holds every upgrade without a word, as a host stuck in its start-up would.
    const held: Duplex[] = [];
    silent.on('upgrade', (_request, socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      // After 200 ms the page closes its own socket, which reads as a lost bridge and hence as
      // absent.
      expect(await ask(silentOrigin, token, 200)).toEqual(absent);
    } finally {
      // The server's close waits for open connections, so the held sockets go first, even when the
      // expectation fails.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
