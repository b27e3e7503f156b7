import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import type { KioskSizeSelectableFormBloc } from '../../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueResultDto } from '../../../json/merchant/queue_result_dto';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useKioskGuestTicketPrinter } from '../use_kiosk_ticket_printer';
import styles from './kiosk_ticket_page.module.css';
import { KioskTicketView } from './kiosk_ticket_view';

const defaultSettings = MerchantSettingJson.fromJson({});

/**
 * The kiosk wizard's issued ticket, over the theme's ticket area for as long as the wizard holds
 * it: nothing otherwise. Print and the side button both start the wizard over.
 *
 * The ticket is put into a layer that stays in the page, empty between tickets, and whose layout
 * is its own: put straight into the area, it laid out the whole kiosk page again in its frame.
 */
export function KioskTicketPage({
  kioskSizeSelectableFormBloc,
}: {
  readonly kioskSizeSelectableFormBloc: KioskSizeSelectableFormBloc;
}): ReactNode {
  const { logUsageEvent } = useQueueScreenServices();
  const queueTimeSessionDetailStorageCubit = useBloc(QueueTimeSessionDetailStorageCubit);
  const picture = useBlocState(queueTimeSessionDetailStorageCubit);
  const wizard = useBlocState(kioskSizeSelectableFormBloc);
  const device = useStateWhen(
    useBloc(DeviceDetailStorageCubit),
    (state) => state instanceof StorageLoadSuccess,
  );
  const print = useKioskGuestTicketPrinter(queueTimeSessionDetailStorageCubit);

  const result =
    wizard instanceof FormBlocSuccess ? (wizard.successResponse as QueueResultDto | undefined) : undefined;
  if (result === undefined) return <div className={styles.layer} />;
  const ticket = result.merchantQueueTicketDto;
  const settings =
    device instanceof StorageLoadSuccess
      ? (device.data as DeviceDetail).merchantDeviceSetting.settingJson
      : defaultSettings;
  const showTableType =
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture.data.showTableType : true;
  const parameters = ticket === undefined ? undefined : { ticketId: ticket.id };

  return (
    <div className={styles.layer}>
      <KioskTicketView
        ticket={ticket}
        showTableType={showTableType}
        hideQrCode={settings.kioskHideQRCode}
        hidePrint={settings.kioskHidePrint}
        iconMode={settings.kioskIconMode}
        onPrint={() => {
          logUsageEvent?.('KIOSK_PRINT_BUTTON', parameters);
          // A ticket that does not print comes back on screen with the printer's message; the
          // wizard starts over either way.
          if (ticket !== undefined) void print(ticket);
          kioskSizeSelectableFormBloc.resetForm();
        }}
        onGetTicket={() => {
          logUsageEvent?.('KIOSK_MENU_BUTTON', parameters);
          kioskSizeSelectableFormBloc.resetForm();
        }}
      />
    </div>
  );
}
