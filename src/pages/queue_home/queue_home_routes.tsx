import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { QueueNormalTicketListPageProps } from './ticket_list/queue_normal_ticket_list_page';
import type { QueueTimeSessionPageProps } from './time_session/queue_time_session_page';

// The staff queue screen; the page relies on its route name to return to itself.
export const QUEUE_HOME_PAGE = 'QueueHomePage';

export const QUEUE_NORMAL_TICKET_LIST_PAGE = 'QueueNormalTicketListPage';
export const QUEUE_TIME_SESSION_PAGE = 'QueueTimeSessionPage';

export const queueHomePages = pageChunk(() => import('./queue_home_page_chunk'));
const QueueHomePage = lazyPage(queueHomePages, (m) => m.QueueHomePage);
const QueueNormalTicketListPage = lazyPage(queueHomePages, (m) => m.QueueNormalTicketListPage);
const QueueTimeSessionPage = lazyPage(queueHomePages, (m) => m.QueueTimeSessionPage);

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

/** Opens the ticket list as a page of its own. */
export function openQueueNormalTicketListPage(
  navigator: Navigator,
  props: Omit<QueueNormalTicketListPageProps, 'embedded'>,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <QueueNormalTicketListPage {...props} embedded={false} />, {
      name: QUEUE_NORMAL_TICKET_LIST_PAGE,
    }),
  );
}

/** Opens the time-session page with the screen's picture; settles once it is closed. */
export function openQueueTimeSessionPage(
  navigator: Navigator,
  props: QueueTimeSessionPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <QueueTimeSessionPage {...props} />, { name: QUEUE_TIME_SESSION_PAGE }),
  );
}
