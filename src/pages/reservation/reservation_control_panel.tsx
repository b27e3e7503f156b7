/*
 * Draws the row of round buttons for the selected day and wires each to its page or print job. On
 * every render it reads the session, day list and date holders, lets controlPanelEnabled decide
 * which buttons get a handler, and builds the button list from that. The holders are shared with
 * the pages it opens, so they work on the same day and lists.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { createLogger } from '../../utils/logger';
import { checkPrinterPermission } from '../../utils/print/check_printer_permission';
import { printReservationSummary } from '../../utils/print/print_reservation';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useLastSuccess } from '../use_last_success';
import styles from './reservation_day.module.css';
import { controlPanelEnabled } from './reservation_day_rules';
import { useReservationLocale } from './reservation_day_tabs';
import {
  openReservationDetailPage,
  openReservationQuotaSettingPage,
  openReservationSchedulePage,
  type ReservationDayHolders,
} from './reservation_routes';
import { ReservationCircleButton, type ReservationSvgName } from './reservation_svg';

const log = createLogger('ReservationControlPanel');

/** Add, Quota, Schedule and, on a device that may print, the two day summaries. */
export function ReservationControlPanel({ holders }: { readonly holders: ReservationDayHolders }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const locale = useReservationLocale();
  const deviceDetail = useBloc(DeviceDetailStorageCubit);
  // The state itself is not used: subscribing redraws the panel when the device detail changes, so
  // the printer check below runs again.
  useBlocState(deviceDetail);
  const timeSessionState = useBlocState(holders.reservationTimeSessionDetailServiceBloc);
  const dayListState = useBlocState(holders.reservationServiceBloc);
  // Subscribed for the redraw only; the day is read from currentDate below.
  useBlocState(holders.reservationDateTimeBloc);
  // The last loaded list outlives a reload, so printing stays possible while dayListState is
  // loading again.
  const lastDayList = useLastSuccess<readonly MerchantReservationDto[]>(holders.reservationServiceBloc)?.data;
  const day = holders.reservationDateTimeBloc.currentDate;
  const enabled = controlPanelEnabled({
    timeSessionState,
    dayListState,
    lastDayList,
    daySelected: day !== undefined,
  });

  // Click handlers cannot await, so a failed page opening is caught here and reported instead of
  // becoming an unhandled rejection.
  const opened = (promise: Promise<unknown>) => void promise.catch(services.reportError);
  // The flag tells the detail page that its opener already asks the quota question for the accept
  // holder, so that the question is not put twice.
  const add = () =>
    opened(
      openReservationDetailPage(
        navigator,
        { ...holders, mode: 'create', acceptQuestionAskedByOpener: true },
        'create',
      ),
    );
  const quota = () => {
    services.logUsageEvent('RESERVATION_QUOTA_SETTING_BUTTON');
    opened(openReservationQuotaSettingPage(navigator, holders));
  };
  const schedule = () => {
    services.logUsageEvent('RESERVATION_SCHEDULE_BUTTON');
    opened(openReservationSchedulePage(navigator, holders));
  };
  // Returns a handler: print(true) builds the masked variant and print(false) the plain one,
  // without printing until pressed.
  const print = (mobileMasked: boolean) => () => {
    // The button is already off in these cases; the check also narrows both values for the calls
    // below.
    if (lastDayList === undefined || day === undefined) return;
    services.logUsageEvent('PRINT_RESERVATION_SUMMARY_BUTTON', { mobileMasked });
    // The clock key is left out altogether when the services carry none, rather than set to
    // undefined.
    const context = { localizations: l10n, locale, ...(services.clock ? { clock: services.clock } : {}) };
    // Unlike a failed page opening, a failed print goes only to the log, not to reportError.
    printReservationSummary(context, lastDayList, day, { mobileMasked }).catch((error: unknown) =>
      log.errorWithoutCrashlytics('the reservation summary was not printed', error),
    );
  };

  // An undefined onPressed marks a button that has nothing to do for now. Add has no such
  // condition.
  const buttons: { icon: ReservationSvgName; key: string; onPressed: (() => void) | undefined }[] = [
    { icon: 'add', key: 'common_add', onPressed: add },
    { icon: 'quota', key: 'common_quota', onPressed: enabled.quota ? quota : undefined },
    { icon: 'report', key: 'reservation_schedule', onPressed: enabled.schedule ? schedule : undefined },
  ];
  // Pushed after the fixed three, so the print buttons come last in the row.
  if (checkPrinterPermission(deviceDetail)) {
    buttons.push(
      {
        icon: 'reservation_print_masked',
        key: 'reservation_print_masked',
        onPressed: enabled.print ? print(true) : undefined,
      },
      {
        icon: 'reservation_print',
        key: 'reservation_print',
        onPressed: enabled.print ? print(false) : undefined,
      },
    );
  }
  return (
    <div className={styles.controlPanel} data-testid="reservation-control-panel">
      {buttons.map((button) => (
        <div key={button.key} className={styles.panelItem}>
          <ReservationCircleButton
            icon={button.icon}
            label={l10n.getLocalizedText(button.key)}
            onPressed={button.onPressed}
            testId={`reservation-panel-${button.icon}`}
          />
          <span className={styles.panelLabel} aria-hidden>
            {l10n.getLocalizedText(button.key)}
          </span>
        </div>
      ))}
    </div>
  );
}
