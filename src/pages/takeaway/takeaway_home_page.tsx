/*
 * Runs one visit to the shop's takeaway orders: it builds the holders, wires their requests to a
 * shared overlay, error handler and snack bar, and switches between list and search. An order
 * fetched elsewhere arrives through `TakeawayGetServiceBloc`; `jumpTargetOf` accepts it once,
 * `jumpTo` carries it down to the list, and the list reports back through `jumpedTo`, which clears
 * it. The set of states already jumped to lives at module level, so it outlasts the page, while
 * the other state belongs to the visit. A return to the foreground asks for the changes since the
 * page was left in the background.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ServiceState } from '../../bloc/service_state';
import { fetchedOrderOf, TakeawayGetServiceBloc } from '../../bloc/takeaway/takeaway_get_service_bloc';
import { TakeawayHomeHolders } from '../../bloc/takeaway/takeaway_home_holders';
import { TakeawayServiceRequested } from '../../bloc/takeaway/takeaway_service_bloc';
import { updateMessagesOf } from '../../bloc/update_notification/update_message_source';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { useLocalizations } from '../../l10n/localizations_context';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useShopRequestSources } from '../use_request_sources';
import styles from './takeaway.module.css';
import { TakeawayHomeWidget } from './takeaway_home_widget';
import { TakeawaySearchWidget } from './takeaway_search_widget';
import { useTakeawayServices } from './takeaway_services';

/** The notify-pickup confirmation stays this long. */
export const NOTIFY_PICKUP_SNACK_BAR_MS = 2_000;

// The fetched orders the page has already jumped to, so that a later opening does not jump again.
const jumped = new WeakSet<ServiceState>();

/** The fetched order to bring into view: one of the current shop, not expired, not yet jumped to. */
function jumpTargetOf(state: ServiceState, shopId: string | null): string | undefined {
  // Called from the first render and from the listener, so one state can come by twice; the set
  // lets it through a single time.
  const order = fetchedOrderOf(state);
  // A refused state is not put into the set. An order of shop B seen while shop A is selected
  // gives undefined now, yet can still be jumped to when the page opens later with shop B.
  if (order === undefined || order.expired || order.restUrlId !== shopId || jumped.has(state))
    return undefined;
  // The state object is remembered, not the order id, so the same order in a new state object can
  // be jumped to again. The weak set does not keep old states in memory.
  jumped.add(state);
  return order.id;
}

/**
 * The staff screen of the selected shop's takeaway orders of the day: one status group at a time
 * as order cards, or a keyword search in place. It owns the holders of one visit, syncs while it
 * is open (and on return to the foreground) and jumps to an order fetched from outside.
 */
export function TakeawayHomePage(): ReactNode {
  const l10n = useLocalizations();
  const services = useTakeawayServices();
  const sources = useShopRequestSources(services.web);
  const { shopIdBloc } = sources;
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const takeawayGetServiceBloc = useBloc(TakeawayGetServiceBloc);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const holders = useCreateBloc(
    () =>
      new TakeawayHomeHolders({
        ...sources,
        updateNotifications: updateMessagesOf(updateNotificationCubit),
        takeawayGetServiceBloc,
        // A function rather than a value: the settings are read at the moment of the call, so
        // those loaded after the holders were built are seen too. Until a load has succeeded the
        // answer is undefined.
        deviceSettings: () => {
          const state = deviceDetailStorageCubit.state;
          return state instanceof StorageLoadSuccess
            ? state.data.merchantDeviceSetting.settingJson
            : undefined;
        },
        database: services.database,
        keptPayments: services.keptPayments,
        logUsageEvent: services.logUsageEvent,
        logSearch: services.logSearch,
        clock: services.clock,
      }),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The six request holders below share this one overlay and error handler.
  const feedback = { overlay, showError };
  const [snack, setSnack] = useState<{ readonly text: string } | null>(null);
  useRequestFeedback(feedback, holders.takeawayPickupServiceBloc);
  useRequestFeedback(feedback, holders.takeawayAcceptServiceBloc);
  useRequestFeedback(feedback, holders.takeawayRejectServiceBloc);
  useRequestFeedback(feedback, holders.takeawaySearchServiceBloc);
  useRequestFeedback(feedback, holders.notifyYedpayPaymentSuccessServiceBloc);
  // Of the six, this request alone has a success callback. A fresh object is set each time, so a
  // second notice with the same text still changes the state and renders again.
  useRequestFeedback(feedback, holders.takeawayNotifyPickupServiceBloc, () =>
    setSnack({ text: l10n.getLocalizedText('takeaway_pickup_notify_success') }),
  );

  // Covers an order fetched before the page was opened; the listener below covers those that
  // arrive while it is open.
  const [jumpTo, setJumpTo] = useState(() => jumpTargetOf(takeawayGetServiceBloc.state, shopIdBloc.shopId));
  useBlocListener(takeawayGetServiceBloc, (state) => {
    const target = jumpTargetOf(state, shopIdBloc.shopId);
    // A state without a target leaves an earlier jump waiting instead of cancelling it.
    if (target !== undefined) setJumpTo(target);
  });
  // Kept stable because the list's effect depends on it: a new function on each render would
  // cancel the scheduled frame and start it again. Clearing the target keeps later changes of the
  // orders from scrolling the list once more.
  const jumpedTo = useCallback(() => setJumpTo(undefined), []);

  // Back in front: the changes are asked for once the network is there.
  useEffect(
    () =>
      services.lifecycle.subscribe('change', (state) => {
        if (state !== 'resumed') return;
        // Asks for the changes, where a pull on the list asks for everything.
        connectivityAppResumedCubit.add(() =>
          holders.takeawayServiceBloc.add(TakeawayServiceRequested.changes),
        );
      }),
    [services.lifecycle, connectivityAppResumedCubit, holders],
  );

  // Search takes the place of the list, so a jump that arrives meanwhile stays in `jumpTo` and is
  // carried out once the list is back.
  const [searching, setSearching] = useState(false);
  // The keyword form belongs to the page's holders and outlives the search widget, so it has to be
  // cleared here or the old keyword would still be there at the next search.
  const leaveSearch = () => {
    holders.takeawaySearchFormBloc.clear();
    setSearching(false);
  };
  // Everything drawn inside the page finds its holders by type.
  const offered = [
    holders.takeawayStorageCubit,
    holders.takeawayServiceBloc,
    holders.takeawayFilterCubit,
    holders.takeawayNotifyPickupServiceBloc,
    holders.takeawayPickupServiceBloc,
    holders.takeawayAcceptServiceBloc,
    holders.takeawayRejectServiceBloc,
    holders.takeawaySearchServiceBloc,
    holders.takeawaySearchFormBloc,
    holders.notifyYedpayPaymentSuccessServiceBloc,
  ].map((holder) => <BlocProvider key={holder.constructor.name} value={holder} />);
  // The loading overlay and the snack bar stand outside the switch between list and search, so
  // feedback on a request shows in both modes.
  return (
    <MultiBlocProvider providers={offered}>
      <PageFrame
        title={l10n.getLocalizedText('takeaway')}
        appBarActions={<ScannerButton inQueue={false} />}
        bodyClassName={styles.body}
        overlay={<LoadingOverlayView overlay={overlay.overlay} />}
        testId="takeaway-home-page"
      >
        {searching ? (
          <TakeawaySearchWidget holders={holders} onCancel={leaveSearch} />
        ) : (
          <TakeawayHomeWidget
            holders={holders}
            onSearch={() => setSearching(true)}
            jumpTo={jumpTo}
            onJumped={jumpedTo}
          />
        )}
        <KesuSnackBar message={snack} durationMs={NOTIFY_PICKUP_SNACK_BAR_MS} />
      </PageFrame>
    </MultiBlocProvider>
  );
}
