import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { FlutterQueueJsonBloc, FlutterQueueJsonLoadSuccess } from '../../bloc/queue/flutter_queue_json_bloc';
import { useQueueTimeSessionDetailPair } from '../../bloc/queue/queue_time_session_detail_pair';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { FlutterQueueJson } from '../../json/flutter_queue_json';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuSoundPoolProvider } from '../../utils/kesu_sound_pool/kesu_sound_pool_provider';
import { useQueueScreenServices } from './queue_screen_services';
import styles from './sub_device_home.module.css';

/**
 * The shop's live queue as display rows: the screen's own picture holder and fetcher, made when it
 * opens and closed when it leaves, with the rows built on them.
 */
export function LiveQueueRows(): ReactNode {
  const { web, queueDatabase, clock } = useQueueScreenServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const soundPool = useBloc(KesuSoundPoolProvider);
  const pair = useQueueTimeSessionDetailPair(() => ({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    queueDatabase,
    soundPool,
    ...(clock ? { clock } : {}),
  }));
  const rowsBloc = useCreateBloc(
    () =>
      new FlutterQueueJsonBloc({
        updateNotificationCubit,
        deviceDetailStorageCubit,
        queueTimeSessionDetailServiceBloc: pair.service,
        queueTimeSessionDetailStorageCubit: pair.storage,
      }),
  );
  const picture = useBlocState(pair.storage);
  const rows = useBlocState(rowsBloc);
  if (!(rows instanceof FlutterQueueJsonLoadSuccess)) return null;
  // Table types show until a picture says otherwise.
  const showTableType =
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture.data.showTableType : true;
  return <QueueRowsView rows={rows.rows} showTableType={showTableType} />;
}

/** Each row's table type and the label it calls now; a line of its own when there are none. */
export function QueueRowsView({
  rows,
  showTableType,
}: {
  readonly rows: readonly FlutterQueueJson[];
  readonly showTableType: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  if (rows.length === 0) {
    return (
      <p className={styles.placeholderText} data-testid="queue-rows-empty">
        {l10n.getLocalizedText('queue_display_no_rows')}
      </p>
    );
  }
  return (
    <table className={styles.queueRows} data-testid="queue-rows">
      <thead>
        <tr>
          <th scope="col">{l10n.getLocalizedText('queue_display_table_type')}</th>
          <th scope="col">{l10n.getLocalizedText('queue_display_now_calling')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          // Rows keep their order between pictures, and one table type may have several.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity here
          <tr key={index} data-table-type={row.tableType}>
            <th scope="row">{row.tableType}</th>
            <td data-testid="queue-row-called">{FlutterQueueJson.getTag(row, showTableType)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
