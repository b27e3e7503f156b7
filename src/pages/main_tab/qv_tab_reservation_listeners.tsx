import { defaultFormattingLocale } from '../../app/formatting_locale';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import {
  ReservationCheckInServiceBloc,
  ReservationCheckInServiceForceCheckIn,
  ReservationCheckInServiceRequested,
} from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { Clock } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import { checkPrinterPermission } from '../../utils/print/check_printer_permission';
import { printReservationWithRestBarCode } from '../../utils/print/print_reservation';
import { showKesuQuestionDialog } from '../../widget/dialogs/show_kesu_question_dialog';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { openReservationDetailPageAlone } from '../reservation/reservation_routes';

const log = createLogger('QVTabPage');

/**
 * The main page's answers to the application's reservation holders: a check-in prints the
 * guest's slip when it has a bar code and the device may print, then says so, or asks whether to
 * force it; a lookup opens the reservation above the main page.
 */
export function useQvTabReservationListeners(overlay: LoadingOverlayMixin, clock?: Clock): void {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const showError = useKesuErrorHandler();
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);

  const checkIn = useBloc(ReservationCheckInServiceBloc);
  useLoadingOverlayWhile(overlay, checkIn);
  useBlocListener(checkIn, (state) => {
    if (state instanceof ReservationCheckInServiceForceCheckIn) {
      void showKesuQuestionDialog(navigator, state.message).then((confirmed) => {
        if (confirmed) checkIn.add(new ReservationCheckInServiceRequested(state.reservationId, true));
      });
    } else if (state instanceof ServiceLoadSuccess && MerchantReservationDto.is(state.data)) {
      const reservation = state.data;
      if (reservation.restBarcode !== undefined && checkPrinterPermission(deviceDetailStorageCubit)) {
        const context = {
          localizations: l10n,
          locale: defaultFormattingLocale(),
          ...(clock ? { clock } : {}),
        };
        printReservationWithRestBarCode(context, reservation).catch((error: unknown) =>
          log.errorWithoutCrashlytics('the reservation slip was not printed', error),
        );
      }
      void showKesuSuccessDialog(navigator, () => navigator.pop());
    } else if (state instanceof ServiceLoadFailure) {
      void showError(state.error);
    }
  });

  const lookup = useBloc(ReservationGetServiceBloc);
  useLoadingOverlayWhile(overlay, lookup);
  useBlocListener(lookup, (state) => {
    if (state instanceof ServiceLoadSuccess && MerchantReservationDto.is(state.data)) {
      openReservationDetailPageAlone(navigator, state.data).catch((error: unknown) =>
        log.errorWithoutCrashlytics('the reservation did not open', error),
      );
    } else if (state instanceof ServiceLoadFailure) {
      void showError(state.error);
    }
  });
}
