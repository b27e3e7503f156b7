import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openPreOrderHomePage } from '../pre_order/pre_order_routes';
import { openQueueHomePage } from '../queue_home/queue_home_routes';
import { openRedeemHistoryPage } from '../redeem/redeem_routes';
import { openReservationHomePage } from '../reservation/reservation_routes';
import { openTakeawayHomePage } from '../takeaway/takeaway_routes';
import { pushWebViewPage, WebViewPageArguments } from '../viewers/viewers_routes';
import { pushBanquetUnavailablePage } from './main_tab_routes';

// The six staff feature pages that the feature tab opens and the main page reopens, by index.

export interface FeaturePageOptions {
  readonly l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>;
  readonly platformWebHost?: string | undefined;
}

interface FeatureEntry {
  readonly routeName: string;
  readonly titleKey: string;
  readonly imagePath: string;
  /** Opens the feature's page; settles once it is closed. */
  readonly open: (navigator: Navigator, options: FeaturePageOptions) => Promise<unknown>;
}

const features: readonly FeatureEntry[] = Object.freeze([
  {
    routeName: 'QueueHomePage',
    titleKey: textKey('queue'),
    imagePath: 'assets/images/queue_icon.png',
    open: (navigator) => openQueueHomePage(navigator),
  },
  {
    routeName: 'ReservationHomePage',
    titleKey: textKey('reservation'),
    imagePath: 'assets/images/reservation_icon.png',
    open: (navigator) => openReservationHomePage(navigator),
  },
  {
    routeName: 'RedeemHistoryPage',
    titleKey: textKey('redeem_history'),
    imagePath: 'assets/images/redeem_history_icon.png',
    open: (navigator) => openRedeemHistoryPage(navigator),
  },
  {
    routeName: 'TakeawayHomePage',
    titleKey: textKey('takeaway'),
    imagePath: 'assets/images/takeaway_icon.png',
    open: (navigator) => openTakeawayHomePage(navigator),
  },
  {
    routeName: 'PreOrderHomePage',
    titleKey: textKey('pre_order'),
    imagePath: 'assets/images/rack_product_pre_order_ecoupon.png',
    open: (navigator) => openPreOrderHomePage(navigator),
  },
  {
    routeName: 'WebViewPage',
    titleKey: textKey('banquet'),
    imagePath: 'assets/images/banquet_icon.png',
    open: (navigator, { l10n, platformWebHost }) => {
      // The platform's own web page; a device without a web host is told it has no address.
      const url = banquetAdminUrl(platformWebHost);
      if (url !== undefined) return pushWebViewPage(navigator, new WebViewPageArguments(url, 'unrestricted'));
      return pushBanquetUnavailablePage(navigator, 'WebViewPage', l10n.getLocalizedText(textKey('banquet')));
    },
  },
]);

export const QUEUE_FEATURE_INDEX = 0;
/** The index of the redeem history, which the home tab also remembers. */
export const REDEEM_HISTORY_FEATURE_INDEX = 2;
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

/** Opens the page of a feature index under its route name; undefined for an index that names no feature. */
export function openFeaturePage(
  navigator: Navigator,
  index: number,
  options: FeaturePageOptions,
): Promise<unknown> | undefined {
  return featureAt(index)?.open(navigator, options);
}
