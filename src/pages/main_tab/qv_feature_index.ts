import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openPreOrderHomePage } from '../pre_order/pre_order_routes';
import { openQueueHomePage } from '../queue_home/queue_home_routes';
import { openRedeemHistoryPage } from '../redeem/redeem_routes';
import { openReservationHomePage } from '../reservation/reservation_routes';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';
import { openTakeawayHomePage } from '../takeaway/takeaway_routes';
import { pushWebViewPage, WebViewPageArguments } from '../viewers/web_view_page';

// The six staff feature pages that the feature tab opens and the main page reopens, by index.

interface FeatureEntry {
  readonly routeName: string;
  readonly titleKey: string;
  readonly imagePath: string;
}

const features: readonly FeatureEntry[] = Object.freeze([
  { routeName: 'QueueHomePage', titleKey: textKey('queue'), imagePath: 'assets/images/queue_icon.png' },
  {
    routeName: 'ReservationHomePage',
    titleKey: textKey('reservation'),
    imagePath: 'assets/images/reservation_icon.png',
  },
  {
    routeName: 'RedeemHistoryPage',
    titleKey: textKey('redeem_history'),
    imagePath: 'assets/images/redeem_history_icon.png',
  },
  {
    routeName: 'TakeawayHomePage',
    titleKey: textKey('takeaway'),
    imagePath: 'assets/images/takeaway_icon.png',
  },
  {
    routeName: 'PreOrderHomePage',
    titleKey: textKey('pre_order'),
    imagePath: 'assets/images/rack_product_pre_order_ecoupon.png',
  },
  { routeName: 'WebViewPage', titleKey: textKey('banquet'), imagePath: 'assets/images/banquet_icon.png' },
]);

export const QUEUE_FEATURE_INDEX = 0;
const RESERVATION_FEATURE_INDEX = 1;
const TAKEAWAY_FEATURE_INDEX = 3;
/** The index of the redeem history, which the home tab also remembers. */
export const REDEEM_HISTORY_FEATURE_INDEX = 2;
const PRE_ORDER_FEATURE_INDEX = 4;
const BANQUET_FEATURE_INDEX = 5;
const BANQUET_ADMIN_PATH = '/banquet-admin';

/** The route names of the feature pages, in index order. */
export const allButtonNameList: readonly string[] = Object.freeze(features.map((entry) => entry.routeName));

function featureAt(index: number): FeatureEntry | undefined {
  return Number.isInteger(index) ? features[index] : undefined;
}

/** Whether `index` names one of the feature pages. */
export function isFeatureIndex(index: number): boolean {
  return featureAt(index) !== undefined;
}

/** A feature card's label; "ERROR" for an index that names no feature. */
export function getFunctionButtonTitle(
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  index: number,
): string {
  const entry = featureAt(index);
  return entry === undefined ? 'ERROR' : l10n.getLocalizedText(entry.titleKey);
}

/** A feature card's icon, as its asset path; none (an empty box) for an index that names no feature. */
export function getFunctionImage(index: number): string | undefined {
  return featureAt(index)?.imagePath;
}

/** The banquet administration on the platform's web server; none when the host does not make an address. */
export function banquetAdminUrl(platformWebHost: string | undefined): string | undefined {
  if (platformWebHost === undefined || platformWebHost === '') return undefined;
  try {
    const url = new URL(BANQUET_ADMIN_PATH, `https://${platformWebHost}`);
    // A host setting with a path, a port's worth of junk or credentials in it is not a host.
    return url.host === platformWebHost.toLowerCase() && url.username === '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface FeaturePageOptions {
  readonly l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>;
  readonly platformWebHost?: string | undefined;
}

/**
 * Opens the page of a feature index under its route name; settles once it is closed. The queue,
 * the reservations, the takeaway orders, the pre-orders and the redeem history are their own screens; the other
 * feature subsystems are not part of this build, so their pages are stand-ins; the banquet
 * administration is the platform's own web page. Undefined for
 * an index that names no feature.
 */
export function openFeaturePage(
  navigator: Navigator,
  index: number,
  options: FeaturePageOptions,
): Promise<unknown> | undefined {
  const entry = featureAt(index);
  if (entry === undefined) return undefined;
  if (index === QUEUE_FEATURE_INDEX) return openQueueHomePage(navigator);
  if (index === RESERVATION_FEATURE_INDEX) return openReservationHomePage(navigator);
  if (index === PRE_ORDER_FEATURE_INDEX) return openPreOrderHomePage(navigator);
  if (index === REDEEM_HISTORY_FEATURE_INDEX) return openRedeemHistoryPage(navigator);
  if (index === TAKEAWAY_FEATURE_INDEX) return openTakeawayHomePage(navigator);
  const title = options.l10n.getLocalizedText(entry.titleKey);
  if (index === BANQUET_FEATURE_INDEX) {
    const url = banquetAdminUrl(options.platformWebHost);
    if (url !== undefined) return pushWebViewPage(navigator, new WebViewPageArguments(url, 'unrestricted'));
  }
  return pushNotBuiltPage(navigator, entry.routeName, title);
}
