import { type ReactNode, useEffect } from 'react';
import {
  MessageServiceBloc,
  MessageServiceRequested,
} from '../../bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../../bloc/merchant_message/message_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadingInProgress, ServiceLoadSuccess } from '../../bloc/service_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { KesuOrientationBuilder } from '../../widget/layout/kesu_orientation_builder';
import { canViewMerchantMessage, handleMerchantMessageOnPressed } from './handle_merchant_message_on_pressed';
import { useMerchantMessageServices } from './merchant_message_services';
import { MessageFilterBar } from './message_filter_bar';
import { MessageFilterCubit, MessageFilterLoadSuccess } from './message_filter_cubit';
import { QVMessageList } from './qv_message_list';
import styles from './qv_message_page.module.css';

/** Ends when the request holder has finished the fetch asked for, or the one that made it drop. */
function refreshed(bloc: MessageServiceBloc): Promise<void> {
  if (bloc.isClosed) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) return;
      stop();
      resolve();
    });
    bloc.add(MessageServiceRequested.newer);
  });
}

function EmptyText(): ReactNode {
  const l10n = useLocalizations();
  return (
    <p className={styles.empty}>
      {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('message'))}
    </p>
  );
}

/**
 * The message tab of the main page: the stored inbox filtered by kind, refreshed when it opens
 * and when pulled down, and paged back when scrolled near its end without a filter.
 */
export function QVMessagePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMerchantMessageServices();
  const messageStorageCubit = useBloc(MessageStorageCubit);
  const messageServiceBloc = useBloc(MessageServiceBloc);
  const messageFilterCubit = useCreateBloc(
    () => new MessageFilterCubit(messageStorageCubit, services.logUsageEvent),
  );
  const stored = useBlocState(messageStorageCubit);
  const filter = useBlocState(messageFilterCubit);
  const deviceState = useBlocState(services.deviceDetailStorageCubit);
  const device = deviceState instanceof StorageLoadSuccess ? (deviceState.data as DeviceDetail) : undefined;

  useEffect(() => {
    messageServiceBloc.add(MessageServiceRequested.newer);
  }, [messageServiceBloc]);

  // Only the unfiltered list pages back, and only once the last request has succeeded, so a
  // failing server is not asked again on every scroll movement.
  const loadOlder = () => {
    const state = messageFilterCubit.state;
    if (!(state instanceof MessageFilterLoadSuccess) || state.type !== undefined) return;
    if (messageServiceBloc.hasReachedEnd || !(messageServiceBloc.state instanceof ServiceLoadSuccess)) return;
    messageServiceBloc.add(MessageServiceRequested.older);
  };

  const open = (message: MerchantMessageDto) => {
    void handleMerchantMessageOnPressed(navigator, services, message);
  };

  let content: ReactNode = null;
  // The stored inbox shows as soon as it is read, and stays through failed fetches.
  if (!(stored instanceof StorageLoadSuccess)) {
    content = <EmptyText />;
  } else if (filter instanceof MessageFilterLoadSuccess) {
    content =
      filter.messages.length === 0 ? (
        <EmptyText />
      ) : (
        <QVMessageList
          // A new filter starts the list again from its top.
          key={filter.type ?? 'all'}
          messages={filter.messages}
          isViewable={(message) => canViewMerchantMessage(message, device)}
          onView={open}
          onRefresh={() => refreshed(messageServiceBloc)}
          onScrolledNearEnd={loadOlder}
        />
      );
  }

  const selected = filter instanceof MessageFilterLoadSuccess ? filter.type : undefined;
  const bar = (fillWidth: boolean) => (
    <MessageFilterBar
      selected={selected}
      fillWidth={fillWidth}
      onSelect={(type) => void messageFilterCubit.updateFilter(type)}
    />
  );
  return (
    <KesuOrientationBuilder
      portraitBuilder={() => (
        <section className={styles.page}>
          <h1 className={styles.title}>{l10n.getLocalizedText('message')}</h1>
          {bar(false)}
          <div className={styles.strip} />
          <div className={styles.content}>{content}</div>
        </section>
      )}
      landscapeBuilder={() => (
        <section className={styles.page} aria-label={l10n.getLocalizedText('message')}>
          {bar(true)}
          <div className={styles.content}>{content}</div>
        </section>
      )}
    />
  );
}
