import { interstitialAdConfigOf } from '../endpoint_helpers/interstitial_ads';
import { SIM_WEB_BASE_URL, simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { ReturnCode } from '../envelope';
import type { QueuedReply } from '../reply_queue';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';

export interface BrokerAddress {
  readonly host: string;
  readonly port: number;
}

/** What the version check answers: no update, an update the user may skip, or one that must be made. */
export type VersionAnswer = 'none' | 'optional' | 'forced';

/** The build the simulated platform offers. */
export const SIM_OFFERED_VERSION = 9_999;

export interface SystemEndpointOptions {
  /** The broker the configuration points devices at. */
  readonly broker?: () => BrokerAddress;
  /** The version check's usual answer; "none" when not given. */
  readonly versionAnswer?: () => VersionAnswer;
}

/** The banners of the welcome page (in the configuration), their pictures served from `origin`. */
export function simWelcomeBanners(origin: string) {
  return [
    {
      id: 'welcome-1',
      imageUrl: simMediaUrl(origin, 'banner/welcome-1.svg'),
      actionType: 'LINK',
      actionParameter: { url: `${SIM_WEB_BASE_URL}/merchant/welcome` },
    },
  ];
}

/** The banners of the staff home tab, their pictures served from `origin`. */
export function simHomeBanners(origin: string) {
  return [
    {
      id: 'home-1',
      imageUrl: simMediaUrl(origin, 'banner/home-1.svg'),
      actionType: 'WEB_VIEW',
      actionParameter: { url: `${SIM_WEB_BASE_URL}/merchant/news/queue-tips` },
    },
    {
      id: 'home-2',
      imageUrl: simMediaUrl(origin, 'banner/home-2.svg'),
      actionType: 'LINK',
      actionParameter: { url: `${SIM_WEB_BASE_URL}/merchant/ecoupon` },
    },
    {
      id: 'home-3',
      imageUrl: simMediaUrl(origin, 'banner/home-3.svg'),
      actionType: null,
      actionParameter: null,
    },
  ];
}

/** The simulator as the device reached it: what the configuration gives as the server list. */
function restBaseOf(req: SimRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function hostNameOf(req: SimRequest): string {
  try {
    return new URL(restBaseOf(req)).hostname;
  } catch {
    return '127.0.0.1';
  }
}

/**
 * The version check's payload for an answer: none for "none". The package lies on the platform's
 * own host, as the app accepts updates only from there.
 */
export function checkVersionPayload(answer: VersionAnswer, platformHost = '127.0.0.1'): unknown {
  if (answer === 'none') return null;
  return {
    updateVersion: SIM_OFFERED_VERSION,
    updateDownloadPath: `https://${platformHost}/download/merchant-${SIM_OFFERED_VERSION}.apk`,
    updateNow: answer === 'forced',
    showStoreDownloadButton: true,
  };
}

/** A reply to queue for "/merchant/checkVersion" through the control interface. */
export function checkVersionReply(answer: VersionAnswer, platformHost?: string): QueuedReply {
  return { returnCode: ReturnCode.ok, payload: checkVersionPayload(answer, platformHost) };
}

/** The system configuration, the home tab's banners and the version check. */
export function createSystemEndpoints(options: SystemEndpointOptions = {}): EndpointModule {
  const brokerOf = (ctx: HandlerContext) => options.broker?.() ?? ctx.broker;
  const versionAnswer = options.versionAnswer ?? (() => 'none' as const);

  return (registry) => {
    registry.route('/merchant/getSystemConfig', {
      auth: 'none',
      handler: (req, ctx) => {
        const variant = req.field('deviceVariant');
        if (variant !== 'YEDPAY' && variant !== 'OTHER')
          return badRequest('deviceVariant must be YEDPAY or OTHER');
        const { host, port } = brokerOf(ctx);
        return {
          serverUrls: [restBaseOf(req)],
          mqttUrl: host,
          mqttPort: port,
          valueUpEcouponTutorialUrl: `${ctx.origin}/tutorial/value-up-ecoupon`,
          valueUpEcouponAdTutorialUrl: `${ctx.origin}/tutorial/value-up-ecoupon-ad`,
          ecouponPhotoUploadTutorialUrl: `${ctx.origin}/tutorial/ecoupon-photo`,
          ecouponTncTutorialUrl: `${ctx.origin}/tutorial/ecoupon-terms`,
          interstitialAdConfig: interstitialAdConfigOf(ctx.state, ctx.origin),
          bannerList: simWelcomeBanners(ctx.origin),
        };
      },
    });

    registry.route('/merchant/getBannerList', {
      auth: 'user',
      handler: (_req, ctx) => simHomeBanners(ctx.origin),
    });

    registry.route('/merchant/checkVersion', {
      auth: 'none',
      handler: (req) => {
        const appVersion = req.field('appVersion') ?? '';
        if (!/^\d+$/.test(appVersion)) return badRequest('appVersion must be a whole number');
        if (req.field('appType') !== 'SHOP_APP') return badRequest('appType must be SHOP_APP');
        if (!req.field('os')) return badRequest('os is missing');
        if (req.field('manufacturer') === undefined) return badRequest('manufacturer is missing');
        // A build at or past the offered one has nothing to update to.
        if (Number(appVersion) >= SIM_OFFERED_VERSION) return null;
        return checkVersionPayload(versionAnswer(), hostNameOf(req));
      },
    });
  };
}

export const systemEndpoints: EndpointModule = (registry) => createSystemEndpoints()(registry);
