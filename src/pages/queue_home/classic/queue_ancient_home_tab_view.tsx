/*
 * Shows the current sessions as pages, each with table buttons, the call panel and rows of
 * tickets. The outer component waits for both a picture and a loaded device record, derives the
 * pages from the session list and the ticket-type setting, and keeps a page index as its state. A
 * tab press or a sideways swipe moves that index, and the inner component draws the chosen page.
 * The selected table type is not held here: it lives in a cubit from the home holders, which is
 * handed to the panel.
 */
import { type ReactNode, useRef, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import type { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../../bloc/queue_ticket/queue_auto_fire_cubit';
import type { QueueBulkCallServiceBloc } from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import type { QueueRecallBatchTicketServiceBloc } from '../../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import type { QueueRollBatchTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import type { QueueRollTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { cssColor } from '../../../constant/color';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type {
  QueueTimeSession,
  QueueTimeSessionDetail,
} from '../../../json/merchant/queue_time_session_detail';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { QueueTableButton } from '../modern/queue_table_button';
import { QueueTimeSessionTabBar } from '../modern/queue_time_session_tab_bar';
import { useQueueHomeHolders } from '../queue_home_holders';
import { showQueueTicketDetailDialog } from '../ticket_detail/show_queue_ticket_detail_dialog';
import { QueueAncientControlPanel } from './queue_ancient_control_panel';
import styles from './queue_ancient_home_widget.module.css';
import { ancientShownEntries, ancientTabEntries } from './queue_ancient_layout';
import { QueueAncientTicketList, QueueAncientTicketListHeader } from './queue_ancient_ticket_list';

/**
 * The blocs are only handed on to the control panel; the selection and the ticket storage come
 * from the home holders instead.
 */
export interface QueueAncientHomeTabViewProps {
  readonly queueRollTagServiceBloc: QueueRollTagServiceBloc;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly queueBulkCallServiceBloc: QueueBulkCallServiceBloc;
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly queueRecallBatchTicketServiceBloc: QueueRecallBatchTicketServiceBloc;
  /** None while the first picture has not come. */
  readonly picture: QueueTimeSessionDetailStorageLoadSuccess | undefined;
}

/** A swipe at least this long turns the page. */
const SWIPE_PX = 80;

const isLoaded = (state: unknown) => state instanceof StorageLoadSuccess;

/**
 * One page per ticket type (or one page for all), with the ticket-type tabs above when there is
 * more than one. The selected page survives new pictures; when pages go, the last one is shown.
 */
export function QueueAncientHomeTabView(props: QueueAncientHomeTabViewProps): ReactNode {
  const record = useStateWhen(useBloc(DeviceDetailStorageCubit), isLoaded);
  // The page last asked for, which can lie beyond the present tabs once a new picture has fewer of
  // them. Drawing goes by the clamped index below.
  const [selected, setSelected] = useState(0);
  // A ref and not state, because noting where a press began needs no new render.
  const swipeStart = useRef<number | undefined>(undefined);
  const { picture } = props;
  // All hooks stand above this return, so their order is the same with and without data. The
  // instanceof check also narrows the record for the next line.
  if (picture === undefined || !(record instanceof StorageLoadSuccess)) return null;
  const settings = record.data.merchantDeviceSetting.settingJson;
  const tabs = ancientTabEntries(picture.currentTimeSessionList, settings.queueShowTicketType);
  // Clamped at each render without writing the state back: with selected at 3 and two tabs left,
  // min(3, 1) shows page 1, and page 3 shows again if four tabs return. With no tabs the index is
  // -1, the lookup gives undefined and nothing is drawn.
  const index = Math.min(selected, tabs.length - 1);
  const tab = tabs[index];
  if (tab === undefined) return null;
  // Keeps the target within the pages: with three tabs, turn(3) ends on 2 and turn(-1) on 0, so a
  // swipe past either end stays on that end.
  const turn = (to: number) => setSelected(Math.max(0, Math.min(tabs.length - 1, to)));
  return (
    <div className={styles.tabView}>
      {tabs.length > 1 && <QueueTimeSessionTabBar entries={tabs} selectedIndex={index} onSelected={turn} />}
      <div
        className={styles.tabPage}
        onPointerDown={(event) => {
          // Pointer events bubble, so a press that begins on a button or ticket inside the page
          // can start a swipe as well.
          swipeStart.current = event.clientX;
        }}
        onPointerUp={(event) => {
          // Read and cleared before any test, so a start serves one release at most, even when the
          // handler returns early.
          const start = swipeStart.current;
          swipeStart.current = undefined;
          if (start === undefined || tabs.length < 2) return;
          const dx = event.clientX - start;
          // Moving left turns forward: down at 500 and up at 400 gives -100, which reaches the
          // threshold, so index + 1. From 400 to 460 is only 60 and changes nothing. The step
          // counts from the clamped index; from a stale 3 over two tabs, a step back would give 2,
          // be clamped to 1 and show the same page.
          if (Math.abs(dx) >= SWIPE_PX) turn(dx < 0 ? index + 1 : index - 1);
        }}
        data-testid="queue-ancient-home-tab"
        data-tab-index={index}
      >
        <QueueAncientHomeTab {...props} picture={picture} tab={tab} settings={settings} />
      </div>
    </div>
  );
}

/**
 * Rendered without a key, so React keeps this instance and its control panel when the page turns.
 * The ticket lists are keyed by session id and table type, so a new session gets new lists.
 */
function QueueAncientHomeTab(
  props: QueueAncientHomeTabViewProps & {
    picture: QueueTimeSessionDetailStorageLoadSuccess;
    tab: QueueTimeSession;
    settings: MerchantSettingJson;
  },
): ReactNode {
  const { picture, tab, settings } = props;
  const holders = useQueueHomeHolders();
  const services = useMainTabServices();
  const navigator = useNavigator();
  const detail: QueueTimeSessionDetail = picture.data;
  // Worked out with the same setting that built the tabs, so the two calls must stay in step. The
  // table buttons and the ticket rows both loop over this list and so show the same types in the
  // same order.
  const shown = ancientShownEntries(picture.currentTimeSessionList, tab, settings.queueShowTicketType);
  // Passed to the ticket lists as their open callback. The promise is dropped, so nothing here
  // waits for the dialog; it works with the blocs and the storage cubit of the home holders.
  const openTicket = (ticket: QueueTicket) =>
    void showQueueTicketDetailDialog(
      { navigator },
      holders.queueSpeakServiceBloc,
      ticket,
      holders.queueTimeSessionDetailStorageCubit,
      holders.updateTicketSubstituteStatusServiceBloc,
    );
  return (
    <>
      <div className={styles.upper}>
        <div className={styles.tableButtons}>
          {shown.map((entry) => (
            <div key={entry.tableType} className={styles.tableButtonCell}>
              <QueueTableButton
                detail={detail}
                entry={entry}
                color={KesuStringExtension.toKesuTableTypeColor(entry.tableType)}
              />
            </div>
          ))}
        </div>
        <div className={styles.panel}>
          <QueueAncientControlPanel
            picture={picture}
            queueRollTagServiceBloc={props.queueRollTagServiceBloc}
            queueSpeakServiceBloc={props.queueSpeakServiceBloc}
            queueBulkCallServiceBloc={props.queueBulkCallServiceBloc}
            queueAutoFireCubit={props.queueAutoFireCubit}
            queueRollBatchTagServiceBloc={props.queueRollBatchTagServiceBloc}
            queueRecallBatchTicketServiceBloc={props.queueRecallBatchTicketServiceBloc}
            queueSelectedTableTypeCubit={holders.queueSelectedTableTypeCubit}
            settings={settings}
            logUsageEvent={services.logUsageEvent}
            clock={services.clock}
          />
        </div>
      </div>
      <div className={styles.lower}>
        <QueueAncientTicketListHeader />
        <div className={styles.strips}>
          {shown.map((entry) => (
            <div key={`${entry.timeSessionId} ${entry.tableType}`} className={styles.stripRow}>
              <span
                className={styles.stripLabel}
                style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(entry.tableType)) }}
              >
                {entry.tableType}
              </span>
              <QueueAncientTicketList
                key={`${entry.timeSessionId} ${entry.tableType}`}
                detail={detail}
                entry={entry}
                ticketStorageCubit={holders.ticketStorageCubit}
                queueTimeSessionDetailStorageCubit={holders.queueTimeSessionDetailStorageCubit}
                onOpenTicket={openTicket}
              />
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
