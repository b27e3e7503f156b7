import type { RedeemDto } from '../../json/merchant/redeem_dto';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the redeem pages and dialogs. */
export const REDEEM_ROUTES = Object.freeze({
  history: 'RedeemHistoryPage',
  successDialog: 'RedeemSuccessDialog',
  onExpireDialog: 'RedeemOnExpireDialog',
});

export const redeemPages = pageChunk(() => import('./redeem_page_chunk'));
const RedeemHistoryPage = lazyPage(redeemPages, (m) => m.RedeemHistoryPage);
const RedeemSuccessDialog = lazyPage(redeemPages, (m) => m.RedeemSuccessDialog);
const RedeemOnExpireDialog = lazyPage(redeemPages, (m) => m.RedeemOnExpireDialog);

/** The shop's redeem history; settles once it is closed. */
export function openRedeemHistoryPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <RedeemHistoryPage />, { name: REDEEM_ROUTES.history }));
}

/** What a redeem redeemed, over whatever page is on top; the back key closes it as its check does. */
export function showRedeemSuccessDialog(
  navigator: Navigator,
  redeem: RedeemDto,
  locale: string,
  onView: (() => void) | undefined,
): Promise<unknown> {
  return showKesuDialog(
    navigator,
    () => <RedeemSuccessDialog redeem={redeem} locale={locale} onView={onView} />,
    { barrierDismissible: true, routeSettings: { name: REDEEM_ROUTES.successDialog } },
  );
}

/** Asks whether to redeem an expired code; true when staff go ahead, not when the back key closes it. */
export async function showRedeemOnExpireDialog(navigator: Navigator, message: string): Promise<boolean> {
  const answer = await showKesuDialog<boolean>(navigator, () => <RedeemOnExpireDialog message={message} />, {
    barrierDismissible: true,
    routeSettings: { name: REDEEM_ROUTES.onExpireDialog },
  });
  return answer === true;
}
