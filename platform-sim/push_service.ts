import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Lang } from './header_check';
import type { SimMerchantMessage } from './records/messages';
import type { SimDevice, SimState } from './sim_state';
import { textIn } from './sim_texts';

/*
 * A stand-in for the push service the platform sends through. A device that has a push token
 * gives it to the platform as the "registrationId" of its device record fetch; it takes its
 * pushes from `GET /push/<token>` as server-sent events, one push (its `data` map and its
 * notification part) as the JSON text of each event.
 */

export const PUSH_PATH_PREFIX = '/push/';

/** One push as the push service hands it to the device. */
export interface SimPush {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/** Where a device's pushes go, as its last device record fetch said. */
export interface SimPushRegistration {
  token: string;
  /** The language the device asked its record in: its pushes' texts come in it. */
  lang: Lang;
}

export class SimPushService {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  /** Serves `GET /push/<token>`: the device's pushes from now on, as long as it listens. */
  serve(req: IncomingMessage, res: ServerResponse, path: string): void {
    const token = decodeURIComponent(path.slice(PUSH_PATH_PREFIX.length));
    if (req.method !== 'GET' || token === '' || token.includes('/')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      // The page of a device host on another loopback port listens.
      'access-control-allow-origin': '*',
    });
    res.write(': listening\n\n');
    const listening = this.streams.get(token) ?? new Set();
    listening.add(res);
    this.streams.set(token, listening);
    res.on('close', () => {
      listening.delete(res);
      if (listening.size === 0 && this.streams.get(token) === listening) this.streams.delete(token);
    });
  }

  /** Sends a push to the device listening with `token`; false when none listens. */
  send(token: string, push: SimPush): boolean {
    const listening = this.streams.get(token);
    if (listening === undefined) return false;
    for (const res of listening) res.write(`data: ${JSON.stringify(push)}\n\n`);
    return true;
  }

  /** How many streams listen, for tests. */
  listening(): number {
    return [...this.streams.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** The staff devices of the shop that gave the platform a push token, with where to send to. */
function pushTargets(state: SimState, restUrlId: string): { device: SimDevice; to: SimPushRegistration }[] {
  return state.devices.flatMap((device) => {
    const to = device.extras?.push;
    if (device.deviceType !== 'qv' || !device.restUrlIds.includes(restUrlId) || to == null) return [];
    return [{ device, to }];
  });
}

/**
 * The push the platform sends for a merchant message: the message in its wire form as the JSON
 * text of "body", and a notification of its title and the shop's name, in the device's language.
 */
export function merchantMessagePush(state: SimState, message: SimMerchantMessage, lang: Lang): SimPush {
  const { id, serviceType, msgType, noticeTimestamp, payload } = message;
  const title = textIn(message.title, lang);
  const shop = state.shops.find((one) => one.restUrlId === message.restUrlId);
  const shopName =
    shop === undefined ? '' : lang === 'EN' ? shop.eName : lang === 'SC' ? shop.scName : shop.tcName;
  return {
    data: { body: JSON.stringify({ id, title, serviceType, msgType, noticeTimestamp, payload }) },
    notification: { title, body: shopName },
  };
}

/** Pushes a new merchant message to every staff device of its shop; gives how many got it. */
export function pushMerchantMessage(
  service: SimPushService,
  state: SimState,
  message: SimMerchantMessage,
): number {
  let sent = 0;
  for (const { to } of pushTargets(state, message.restUrlId)) {
    if (service.send(to.token, merchantMessagePush(state, message, to.lang))) sent += 1;
  }
  return sent;
}
