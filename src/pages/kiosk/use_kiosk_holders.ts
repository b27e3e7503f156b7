/*
 * Gathers the blocs, animation controllers and text groups behind the kiosk body and wires them to
 * each other. Some are looked up from providers further up; the rest are built in dependency
 * order, since the queue pair feeds the JSON, popup and form blocs, and the printer cubit feeds
 * the print ones. Queue news reaches the pair and the JSON bloc through one shared holder, which
 * an effect ties to the two form blocs' ticket requests. The result is a flat set of references
 * that stay the same across renders.
 */
import { useEffect, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { KioskAutoRequestTicket } from '../../bloc/kiosk/kiosk_auto_request_ticket';
import { KioskErrorCubit } from '../../bloc/kiosk/kiosk_error_cubit';
import {
  holdQueueUpdatesWhileIssuing,
  KioskHeldQueueUpdates,
} from '../../bloc/kiosk/kiosk_held_queue_updates';
import { KioskPopupCubit } from '../../bloc/kiosk/kiosk_popup_cubit';
import { KioskPrintFailureCubit } from '../../bloc/kiosk/kiosk_print_failure_cubit';
import { KioskSizeNonSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_non_selectable_form_bloc';
import { KioskSizeSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import { KioskTestRequestTicketServiceBloc } from '../../bloc/kiosk/kiosk_test_request_ticket_service_bloc';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { FlutterQueueJsonBloc } from '../../bloc/queue/flutter_queue_json_bloc';
import {
  type QueueTimeSessionDetailPair,
  useQueueTimeSessionDetailPair,
} from '../../bloc/queue/queue_time_session_detail_pair';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { type Clock, systemClock } from '../../utils/clock';
import { afterNextFrame } from '../../widget/animation/frame_ticker';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import { KioskTextGroup } from './fit_text';
import { useKioskTicketPrinter } from './use_kiosk_ticket_printer';

/** Everything the kiosk body owns for as long as it shows. */
export interface KioskHolders {
  readonly clock: Clock;
  readonly kioskErrorCubit: KioskErrorCubit;
  /**
   * Its `service` and `storage` halves are shared by the JSON bloc, the popup, both forms and the
   * ticket printer, so they work on the same queue data.
   */
  readonly pair: QueueTimeSessionDetailPair;
  readonly flutterQueueJsonBloc: FlutterQueueJsonBloc;
  readonly kioskPopupCubit: KioskPopupCubit;
  readonly kioskPrintFailureCubit: KioskPrintFailureCubit;
  readonly kioskSizeSelectableFormBloc: KioskSizeSelectableFormBloc;
  readonly kioskSizeNonSelectableFormBloc: KioskSizeNonSelectableFormBloc;
  readonly kioskAutoRequestTicket: KioskAutoRequestTicket;
  readonly kioskTestRequestTicketServiceBloc: KioskTestRequestTicketServiceBloc;
  /** Lent to the layouts: the queue list starts it, the ticket choices stop it. */
  readonly queueFlashController: FlashAnimationController;
  readonly primaryTextGroup: KioskTextGroup;
  readonly secondaryTextGroup: KioskTextGroup;
}

/**
 * Makes the kiosk body's holders once, in order, when it mounts, and closes them when it leaves.
 * The first fetch of the queue picture starts before anything is shown; the error banner's
 * holder is the sub-device home's and stays open.
 */
export function useKioskHolders(): KioskHolders {
  // The system clock is used only when the services carry none. One clock goes to each
  // time-dependent holder and to the frame wait below, so a replacement clock governs them
  // together.
  const { web, queueDatabase, clock = systemClock } = useQueueScreenServices();
  const kioskErrorCubit = useBloc(KioskErrorCubit);
  const sources = useShopRequestSources(web);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const soundPool = useBloc(KesuSoundPoolProvider);
  const printerCubit = useBloc(PrinterCubit);
  // The state initializer keeps one set of these objects for the life of the component. Building
  // them in the render body instead would hand the layouts a new controller and new text groups on
  // each render.
  const [made] = useState(() => ({
    queueFlash: new FlashAnimationController(),
    popupFlash: new FlashAnimationController(),
    primaryTextGroup: new KioskTextGroup(),
    secondaryTextGroup: new KioskTextGroup(),
  }));

  // The queue picture and its rows take the live news through this, so that it can wait while
  // the kiosk's own ticket request is out.
  const queueUpdates = useCreateBloc(() => new KioskHeldQueueUpdates(updateNotificationCubit));
  // `updateNotificationCubit` is named after the spread so that the holding wrapper is what the
  // pair receives. Passing the direct cubit here would let queue changes through during a ticket
  // request.
  const pair = useQueueTimeSessionDetailPair(() => ({
    ...sources,
    updateNotificationCubit: queueUpdates,
    queueDatabase,
    soundPool,
    clock,
  }));
  const flutterQueueJsonBloc = useCreateBloc(
    () =>
      new FlutterQueueJsonBloc({
        updateNotificationCubit: queueUpdates,
        deviceDetailStorageCubit,
        queueTimeSessionDetailServiceBloc: pair.service,
        queueTimeSessionDetailStorageCubit: pair.storage,
      }),
  );
  // This one gets the direct `updateNotificationCubit`, not `queueUpdates`, so a pending ticket
  // request does not delay the news it works from. The size-selectable form below is wired the
  // same way.
  const kioskPopupCubit = useCreateBloc(
    () =>
      new KioskPopupCubit({
        updateNotificationCubit,
        queueTimeSessionDetailServiceBloc: pair.service,
        flashController: made.popupFlash,
        clock,
      }),
  );
  const kioskSizeSelectableFormBloc = useCreateBloc(
    () =>
      new KioskSizeSelectableFormBloc({
        ...sources,
        queueTimeSessionDetailStorageCubit: pair.storage,
        updateNotificationCubit,
        kioskErrorCubit,
        clock,
      }),
  );
  const kioskSizeNonSelectableFormBloc = useCreateBloc(
    () =>
      new KioskSizeNonSelectableFormBloc({
        ...sources,
        queueTimeSessionDetailStorageCubit: pair.storage,
        kioskErrorCubit,
        clock,
      }),
  );
  const kioskPrintFailureCubit = useCreateBloc(() => new KioskPrintFailureCubit({ printerCubit, clock }));
  // The hook has to run here, at the top level of the render, because it calls `useBloc`; the
  // factory below could not call it. The auto request keeps the function from the render in which
  // it was made.
  const printTicket = useKioskTicketPrinter(pair.storage);
  const kioskAutoRequestTicket = useCreateBloc(
    () => new KioskAutoRequestTicket({ ...sources, printerCubit, kioskErrorCubit, printTicket }),
  );
  const kioskTestRequestTicketServiceBloc = useCreateBloc(
    () => new KioskTestRequestTicketServiceBloc(sources),
  );
  // Connects the wrapper to the request blocs inside the two forms. The staff test and the auto
  // print have request blocs of their own that are not in this list, so their requests hold
  // nothing back. Whatever the call returns serves as React's cleanup, run on unmount or before
  // the effect is set up again for a changed dependency.
  useEffect(
    () =>
      holdQueueUpdatesWhileIssuing({
        updates: queueUpdates,
        requests: [
          kioskSizeSelectableFormBloc.kioskRequestTicketServiceBloc,
          kioskSizeNonSelectableFormBloc.kioskRequestTicketSizeNonSelectableServiceBloc,
        ],
        afterDrawn: (run) => afterNextFrame(clock, run),
        clock,
      }),
    [queueUpdates, kioskSizeSelectableFormBloc, kioskSizeNonSelectableFormBloc, clock],
  );
  // A new object on each render, though its members stay the same, so effects should depend on
  // members and not on the whole. `queueUpdates` and the popup's flash controller are left out
  // because only the holders made above use them.
  return {
    clock,
    kioskErrorCubit,
    pair,
    flutterQueueJsonBloc,
    kioskPopupCubit,
    kioskPrintFailureCubit,
    kioskSizeSelectableFormBloc,
    kioskSizeNonSelectableFormBloc,
    kioskAutoRequestTicket,
    kioskTestRequestTicketServiceBloc,
    queueFlashController: made.queueFlash,
    primaryTextGroup: made.primaryTextGroup,
    secondaryTextGroup: made.secondaryTextGroup,
  };
}
