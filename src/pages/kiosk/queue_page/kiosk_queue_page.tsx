import { type ReactNode, useEffect } from 'react';
import {
  FlutterQueueJsonBloc,
  type FlutterQueueJsonGroups,
  FlutterQueueJsonLoadSuccess,
} from '../../../bloc/queue/flutter_queue_json_bloc';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { FlutterQueueJson } from '../../../json/flutter_queue_json';
import type { DeviceType } from '../../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueRollTagType } from '../../../json/merchant/queue_time_session_detail';
import { type Clock, systemClock } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import type { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { PageCarousel, usePageCarousel } from '../../../widget/page_carousel/page_carousel';
import { KioskQueueTileBuilder } from '../queue_tile';
import styles from './kiosk_queue_page.module.css';

const log = createLogger('KioskQueuePage');

/** How often the queue page turns to the next ticket type. */
export const QUEUE_PAGE_TURN_PERIOD_MS = 10_000;

export interface KioskQueuePageProps {
  /** The showing device's kind, handed on to the tiles: `kiosk` or `tv`. */
  readonly deviceType: DeviceType;
  readonly settingJson: MerchantSettingJson;
  /** Started by a touch anywhere on the page; only some layouts give one. */
  readonly flashController?: FlashAnimationController;
  readonly clock?: Clock;
}

/** What the tiles of every page take from the queue picture. */
export interface QueuePageFlags {
  readonly rollTagType: QueueRollTagType;
  readonly sizeSelectable: boolean;
  readonly showTableType: boolean;
}

const beforePicture: QueuePageFlags = Object.freeze({
  rollTagType: 'normal',
  sizeSelectable: true,
  showTableType: true,
});

let placeholderGroups: FlutterQueueJsonGroups | undefined;

/** Four rows A000 to D000 without a ticket type, shown as one page until the rows load. */
export function kioskQueuePlaceholderGroups(): FlutterQueueJsonGroups {
  placeholderGroups ??= new FlutterQueueJsonLoadSuccess(
    ['A', 'B', 'C', 'D'].map((tableType) =>
      FlutterQueueJson.create({
        tableType,
        previousTagNum: 0,
        tagNum: 0,
        time: 0,
        tableSize: '',
        nextTicket: `${tableType}000`,
      }),
    ),
    true,
  ).rowsByTicketType;
  return placeholderGroups;
}

/** The groups the page shows: the loaded rows', none for loaded empty rows, else the placeholder's. */
export function kioskQueueGroups(state: unknown): FlutterQueueJsonGroups {
  if (!(state instanceof FlutterQueueJsonLoadSuccess)) return kioskQueuePlaceholderGroups();
  return state.rows.length === 0 ? new Map() : state.rowsByTicketType;
}

/**
 * The live queue as tiles, one ticket type per page, turning to the next every 10 seconds while
 * the loaded rows form more than one group. The tiles take no touches; a touch going down
 * anywhere starts the flash controller the page was given.
 */
export function KioskQueuePage({
  deviceType,
  settingJson,
  flashController,
  clock = systemClock,
}: KioskQueuePageProps): ReactNode {
  const rowsBloc = useBloc(FlutterQueueJsonBloc);
  const picture = useBlocState(useBloc(QueueTimeSessionDetailStorageCubit));
  const rows = useBlocState(rowsBloc);
  const flags =
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess
      ? {
          rollTagType: picture.data.rollTagType,
          sizeSelectable: picture.data.sizeSelectable,
          showTableType: picture.data.showTableType,
        }
      : beforePicture;
  const groups = [...kioskQueueGroups(rows).entries()];
  const carousel = usePageCarousel(groups.length, clock);
  const { next } = carousel;

  useEffect(() => {
    const autoChangePageTimer = clock.setInterval(() => {
      const current = rowsBloc.state;
      if (current instanceof FlutterQueueJsonLoadSuccess && current.rowsByTicketType.size > 1) next();
    }, QUEUE_PAGE_TURN_PERIOD_MS);
    return () => clock.clearInterval(autoChangePageTimer);
  }, [rowsBloc, clock, next]);

  const onPointerDown = () => {
    try {
      flashController?.start();
    } catch (error) {
      log.errorWithoutCrashlytics('the queue flash did not start', error);
    }
  };

  return (
    <div className={styles.page} data-testid="kiosk-queue-page" onPointerDownCapture={onPointerDown}>
      {groups.length === 0 ? null : (
        <div className={styles.view}>
          <PageCarousel
            controller={carousel}
            pageKey={(index) => groups[index]?.[0] ?? ''}
            renderPage={(index) => {
              const [ticketType, groupRows] = groups[index] ?? [undefined, []];
              return (
                <KioskQueueTileBuilder
                  deviceType={deviceType}
                  settingJson={settingJson}
                  rows={groupRows}
                  ticketType={ticketType}
                  {...flags}
                />
              );
            }}
          />
        </div>
      )}
    </div>
  );
}
