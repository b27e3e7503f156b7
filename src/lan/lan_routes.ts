/*
 * Maps a request target and its parsed fields to an HTTP answer, passing the request on to the app
 * on the way. A handler checks what it needs, then notifies the app or queues a bloc event through
 * the environment's context, and returns without waiting for the effect. A request that is
 * ignored, say for another shop or with a missing field, gets the same empty 200 as one acted
 * upon, so the sender cannot tell them apart. Reading a field from a body that carries none throws
 * LanBodyError, which passes through to the caller.
 */
import { MerchantRefreshRequired } from '../bloc/merchant/merchant_event';
import {
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
  UpdateNotificationTimeSessionDetail,
} from '../bloc/update_notification/update_notification';
import type { UpdateNotificationLanContext } from '../bloc/update_notification/update_notification_dependencies';
import { GenericReplyData } from '../json/generic_reply_data';
import { intFromText } from '../json/wire_number';
import type { LanResponse } from '../platform/lan_http_server';
import type { LanRequestFields } from './lan_request_fields';

/** Restarts the application (the device plugin's `restart`). */
export interface LanRestarter {
  restart(): Promise<void>;
}

export interface LanRouteEnvironment {
  readonly context: UpdateNotificationLanContext;
  /** Absent on a platform that cannot restart the application. */
  readonly restarter: LanRestarter | undefined;
  readonly debugPrint: (line: string) => void;
}

/**
 * The routes only hand back `afterResponse`; running it, once the response has been sent, is up to
 * the caller.
 */
export interface LanRouteResult {
  readonly response: LanResponse;
  /** Work that must wait until the answer is on its way. */
  readonly afterResponse?: () => Promise<void>;
}

type LanRoute = (fields: LanRequestFields, environment: LanRouteEnvironment) => LanRouteResult;

const LAN_OK: LanResponse = { status: 200, body: '' };
const LAN_NOT_FOUND: LanResponse = { status: 404, body: 'Not found' };

const ok: LanRouteResult = { response: LAN_OK };

/** The envelope of a successful reply: every key, in order, the code 0 and the others null. */
const CONNECTION_TEST_BODY = JSON.stringify(new GenericReplyData({ returnCode: 0 }));

/** The route's answer; unknown routes get 404. Routes match the request target exactly. */
export function routeLanRequest(
  uri: string,
  fields: LanRequestFields,
  environment: LanRouteEnvironment,
): LanRouteResult {
  // The own-property test keeps names inherited from Object.prototype, such as toString, from
  // being taken for routes. With exact matching, '/speak?x=1' gets 404.
  const route = Object.hasOwn(LAN_ROUTES, uri) ? LAN_ROUTES[uri] : undefined;
  return route === undefined ? { response: LAN_NOT_FOUND } : route(fields, environment);
}

const LAN_ROUTES: Readonly<Record<string, LanRoute>> = {
  '/speak': (fields, { context }) => {
    // Checked before the guard, so a call for another shop never reaches admitTagCall.
    if (!isSelectedShop(fields, context)) return ok;
    const ticketLabel = fields.get('ticketLabel');
    if (ticketLabel === undefined) return ok;
    // A missing timeStamp counts as 0 and still goes to the guard, while text that is no integer
    // gives undefined and is dropped without asking it.
    const timeStamp = intFromText(fields.get('timeStamp') ?? '0');
    if (timeStamp !== undefined && context.guards.admitTagCall(timeStamp)) {
      context.notify(
        new UpdateNotificationSpeak(withoutDollars(ticketLabel), fields.get('counter'), timeStamp),
      );
    }
    return ok;
  },

  '/rollTag': (fields, { context }) => {
    if (!isSelectedShop(fields, context)) return ok;
    const timeSessionId = fields.get('timeSessionId');
    const ticketLabel = fields.get('ticketLabel');
    if (timeSessionId === undefined || ticketLabel === undefined) return ok;
    const callTime = intFromText(fields.get('callTime') ?? '');
    // The same guard that '/speak' asks, so both routes submit their times to one admission check.
    if (callTime !== undefined && context.guards.admitTagCall(callTime)) {
      context.notify(
        new UpdateNotificationRollTag(
          timeSessionId,
          withoutDollars(ticketLabel),
          fields.get('counter'),
          callTime,
        ),
      );
    }
    return ok;
  },

  '/getTimeSessionDetail': (fields, { context }) => {
    if (!isSelectedShop(fields, context)) return ok;
    const sessionUpdateTimestamp = intFromText(fields.get('sessionUpdateTimestamp') ?? '');
    // No guard here: every readable timestamp is passed on, repeated ones included.
    if (sessionUpdateTimestamp !== undefined) {
      context.notify(new UpdateNotificationTimeSessionDetail(sessionUpdateTimestamp));
    }
    return ok;
  },

  '/connectionTest': () => ({ response: { status: 200, body: CONNECTION_TEST_BODY } }),

  '/refresh': (fields, { context }) => {
    const detail = context.deviceDetail();
    if (detail === undefined) return ok;
    const sent = fields.get('deviceSettingVersion');
    // An absent field does nothing, unlike the text 'null', which reloads.
    if (sent === undefined) return ok;
    // With an own version of 6, a sent 5 or 6 ends without a reload and 7 causes one. When this
    // device has no version of its own, any sent value reloads.
    const version = intFromText(sent);
    const own = detail.merchantDeviceSetting?.deviceSettingVersion;
    // Not an integer ("null" after a device was deleted) is a reason to reload as well.
    if (version !== undefined && own !== undefined && version <= own) return ok;
    // Without a merchant bloc there is nothing to tell, and the answer is still 200.
    context.merchantBloc()?.add(new MerchantRefreshRequired(false));
    return ok;
  },

  '/showInfo': (_fields, { context }) => {
    // Reads no field and checks no shop, so a request without a body works.
    context.notify(new UpdateNotificationShowDeviceInformation());
    return ok;
  },

  '/restart': (_fields, { restarter, debugPrint }) => ({
    response: LAN_OK,
    // Deferred because a restart could end the application before the answer is out. A failed
    // restart is printed, not thrown, as the sender already has its 200.
    afterResponse: async () => {
      if (restarter === undefined) {
        debugPrint('restart is not available on this device');
        return;
      }
      await restarter.restart().catch((error: unknown) => debugPrint(`restart ${String(error)}`));
    },
  }),
};

/** The shop check: the request names the shop this device has selected. */
function isSelectedShop(fields: LanRequestFields, context: UpdateNotificationLanContext): boolean {
  // Null while no shop is selected, in which case no request matches.
  const shopId = context.shopId();
  const restUrlId = fields.get('restUrlId');
  return shopId !== null && restUrlId !== undefined && restUrlId === shopId;
}

/**
 * Removes every dollar sign, wherever it stands: '$A012' becomes 'A012'.
 */
function withoutDollars(label: string): string {
  return label.replaceAll('$', '');
}
