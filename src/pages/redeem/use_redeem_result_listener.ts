import { useEffect } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import {
  RedeemServiceBloc,
  RedeemServiceRedeemOnExpire,
  RedeemServiceRequested,
} from '../../bloc/redeem/redeem_service_bloc';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../../bloc/service_state';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { openPreOrderDetailPage } from '../pre_order/pre_order_routes';
import { redeemDialogGateOf } from './redeem_dialog_gate';
import { redeemPages, showRedeemOnExpireDialog, showRedeemSuccessDialog } from './redeem_routes';

/**
 * What the staff main page shows for every redeem, whichever page is on top: its overlay while
 * the redeem runs, then what was redeemed, the server's on-expire question (whose "redeem"
 * sends the code again on its expiry terms) or the failure. Scans wait while one of these is
 * open (`RedeemDialogGate`).
 */
export function useRedeemResultListener(overlay: LoadingOverlayMixin): void {
  const navigator = useNavigator();
  const language = useBloc(LanguageCubit);
  const showError = useKesuErrorHandler();
  const redeem = useBloc(RedeemServiceBloc);

  // The dialogs are in the redeem chunk: fetched now, so a first scan's answer shows at once.
  useEffect(() => {
    redeemPages.load().catch(() => {
      // fetched again when a dialog opens
    });
  }, []);

  useLoadingOverlayWhile(overlay, redeem);
  const gate = redeemDialogGateOf(navigator);
  useEffect(() => gate.watch(() => redeem.state instanceof ServiceLoadingInProgress), [gate, redeem]);
  useBlocListener(redeem, (state) => {
    if (state instanceof RedeemServiceRedeemOnExpire) {
      // The resend goes before the gate opens, so a waiting scan comes after its answer.
      void gate.hold(
        showRedeemOnExpireDialog(navigator, state.message).then((goAhead) => {
          if (goAhead) redeem.add(new RedeemServiceRequested(state.redeemCode, true));
        }),
      );
    } else if (state instanceof ServiceLoadSuccess) {
      const redeemed = state.data as RedeemDto | undefined;
      if (redeemed?.redeemCode !== undefined) {
        const preOrderId = redeemed.redeemType === 'preOrder' ? redeemed.redeemItemId : undefined;
        const onView =
          preOrderId !== undefined ? () => void openPreOrderDetailPage(navigator, preOrderId) : undefined;
        void gate.hold(
          showRedeemSuccessDialog(navigator, redeemed, formattingLocaleOf(language.state), onView),
        );
      }
    } else if (state instanceof ServiceLoadFailure) {
      void gate.hold(showError(state.error));
    }
    gate.settled();
  });
}
