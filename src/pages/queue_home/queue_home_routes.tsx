import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

// The staff queue screen; the page relies on its route name to return to itself.
export const QUEUE_HOME_PAGE = 'QueueHomePage';

export const queueHomePages = pageChunk(() => import('./queue_home_page'));
const QueueHomePage = lazyPage(queueHomePages, (m) => m.QueueHomePage);

/**
 * Opens the queue screen, with the detail of a scanned ticket first when one is given.
 * `fromFirstRoute` removes every route above the application's first one in the same step.
 */
export function openQueueHomePage(
  navigator: Navigator,
  scannedTicket?: QueueTicket,
  options: { readonly fromFirstRoute?: boolean } = {},
): Promise<unknown> {
  const route = Route.page(() => <QueueHomePage scannedTicket={scannedTicket} />, { name: QUEUE_HOME_PAGE });
  if (options.fromFirstRoute !== true) return navigator.push(route);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (one) => one === first);
}
