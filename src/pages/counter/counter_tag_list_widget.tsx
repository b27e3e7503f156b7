import { type ReactNode, useEffect, useRef } from 'react';
import {
  CounterTagListServiceBloc,
  CounterTagListServiceRequested,
} from '../../bloc/counter/counter_tag_list_service_bloc';
import { CounterTagListStorageCubit } from '../../bloc/counter/counter_tag_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useOwnedBloc } from '../../bloc/react/use_create_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { CounterTag } from '../../json/merchant/counter_tag/counter_tag';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { type Clock, systemClock } from '../../utils/clock';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './counter_kiosk.module.css';
import { CounterTagFlashWidget } from './counter_tag_flash_widget';

/**
 * The board's two holders, made when the board is first shown (the keeper first, then the
 * request holder that feeds it, asked at once) and closed when it goes, keeper first.
 */
function useCounterTagHolders(clock: Clock) {
  const { web } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const keeper = useOwnedBloc(
    () => new CounterTagListStorageCubit({ updateNotificationCubit, deviceDetailStorageCubit }),
  ).get();
  const service = useOwnedBloc(
    () =>
      new CounterTagListServiceBloc({
        ...sources,
        deviceDetailStorageCubit,
        counterTagListStorageCubit: keeper,
        clock,
      }),
  ).get();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    service.add(CounterTagListServiceRequested.instance);
  }, [service]);
  return { keeper, service };
}

/**
 * Which ticket goes to which counter: a grid of `counterTagColumnCount` columns whose rows are
 * each a `counterTagRowCount`th of the height; entries past the last cell lie out of sight.
 * Cells are matched by position, so a cell whose entry is unchanged keeps its tile.
 */
export function CounterTagListWidget({
  settingJson,
  clock = systemClock,
}: {
  readonly settingJson: MerchantSettingJson;
  readonly clock?: Clock;
}): ReactNode {
  const { keeper, service } = useCounterTagHolders(clock);
  const state = useBlocState(keeper);
  const rows = Math.max(1, settingJson.counterTagRowCount);
  const columns = Math.max(1, settingJson.counterTagColumnCount);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="keeper" value={keeper} />,
        <BlocProvider key="service" value={service} />,
      ]}
    >
      {state instanceof StorageLoadSuccess ? (
        <div
          className={styles.board}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: `${100 / rows}%` }}
          data-testid="counter-tag-board"
        >
          {(state.data as readonly CounterTag[]).map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles belong to cells: a moved entry is a new tile
            <div key={`${index}:${entry.tag}:${entry.counterName ?? ''}`} className={styles.cell}>
              <CounterTagFlashWidget mode={settingJson.counterTagMode} entry={entry} clock={clock} />
            </div>
          ))}
        </div>
      ) : null}
    </MultiBlocProvider>
  );
}
