import { z } from 'zod/mini';
import {
  DEFAULT_MQTT_HOST,
  DEFAULT_MQTT_PASSWORD,
} from '../bloc/update_notification/mqtt_connection_settings';
import { defaultDownloadPageHost } from '../utils/link_utils';
import { defaultLoginDigestPepper } from '../utils/login_digest';
import {
  DEFAULT_MAP_TILE_ATTRIBUTION,
  DEFAULT_MAP_TILE_URL_TEMPLATE,
  isAllowedTileUrlTemplate,
} from '../utils/map_tile_settings';
import {
  DEFAULT_TICKET_WEB_ADDRESS,
  DEFAULT_TIME_CODE_FACTOR,
  DEFAULT_TIME_CODE_MODULUS,
} from '../utils/ticket_qr/ticket_qr_settings';
import { declarePort } from './port';

/**
 * Settings the device's owner gives the app through the host's settings file: where the platform
 * is, and the values that would otherwise be built into the app. Each field has the default a
 * device gets when its settings file says nothing.
 */
export const appSettingsSchema = z.object({
  /**
   * The default server address list, used until the server sends one: the platform's REST host
   * over https with the path "/durudud-rest". Demos and tests point it at the simulator.
   */
  serverUrls: z._default(z.array(z.url({ protocol: /^https?$/ })).check(z.minLength(1)), [
    'https://rest.platform.invalid/durudud-rest',
  ]),
  /** The staff access code; absent, it is derived from the date as the device always did. */
  accessCode: z.optional(z.string().check(z.regex(/^\d{4,12}$/))),
  /** The broker account's password. */
  mqttPassword: z._default(z.string().check(z.minLength(1)), DEFAULT_MQTT_PASSWORD),
  /** The broker used while the system configuration names none. */
  mqttDefaultHost: z._default(z.string().check(z.minLength(1)), DEFAULT_MQTT_HOST),
  /** Nine digits that open the lock screen whatever the device's own code; none unless set. */
  lockMasterCode: z.optional(z.string().check(z.regex(/^\d{9}$/))),
  /** The texts put before and after the password in the login digest. */
  loginDigestPepper: z._default(
    z.object({
      prefix: z.string().check(z.regex(/^[\x20-\x7e]+$/)),
      suffix: z.string().check(z.regex(/^[\x20-\x7e]+$/)),
    }),
    defaultLoginDigestPepper,
  ),
  /** Host of the public download page that shop and coupon links point at. */
  downloadPageHost: z._default(z.string().check(z.minLength(1)), defaultDownloadPageHost),
  /** The factor of the time code in the display screens' QR codes; the server's own. */
  qrTimeCodeFactor: z._default(
    z.number().check(z.int(), z.positive(), z.lte(Number.MAX_SAFE_INTEGER)),
    DEFAULT_TIME_CODE_FACTOR,
  ),
  /** The modulus of that time code; the server's own. */
  qrTimeCodeModulus: z._default(
    z.number().check(z.int(), z.positive(), z.lte(Number.MAX_SAFE_INTEGER)),
    DEFAULT_TIME_CODE_MODULUS,
  ),
  /** The platform's public ticket pages, which a ticket's code opens without a display configuration. */
  ticketWebAddress: z._default(z.url({ protocol: /^https$/ }), DEFAULT_TICKET_WEB_ADDRESS),
  /** The maps' tile addresses: https, or http to this device itself (loopback, "*.localhost"). */
  mapTileUrlTemplate: z._default(
    z.string().check(z.refine(isAllowedTileUrlTemplate, 'not an allowed tile address template')),
    DEFAULT_MAP_TILE_URL_TEMPLATE,
  ),
  /** The credit the tile server asks to be shown on its maps. */
  mapTileAttribution: z._default(z.string().check(z.minLength(1)), DEFAULT_MAP_TILE_ATTRIBUTION),
  /**
   * A push service that streams a device's pushes as server-sent events from this address plus
   * "/" and the device's push token; none: this device gets no pushes.
   */
  pushServiceUrl: z.optional(z.url({ protocol: /^https?$/ })),
});

export type AppSettings = z.infer<typeof appSettingsSchema>;

export interface AppSettingsPort {
  get(): Promise<AppSettings>;
}

export const appSettingsPort = declarePort<AppSettingsPort>()({
  name: 'appSettings',
  methods: { get: z.tuple([]) },
  events: {},
});
