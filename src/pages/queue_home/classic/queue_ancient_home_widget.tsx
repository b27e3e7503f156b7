/*
 * Builds the classic desk around the live picture of the queue sessions. The top component
 * subscribes to the storage cubit and passes the state down; the body chooses between a progress
 * ring, an empty message and the desk itself. The desk pairs a left column of session details and
 * buttons with the tab view, and both get the same picture, or undefined when there is none. Which
 * buttons the left column offers depends on the device record, a second source that loads
 * independently of the picture. Presses load the ticket form, open a page or start a scan.
 */
import type { ReactNode } from 'react';
import launcherUrl from '../../../../assets/images/launcher.png';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import type { QueueTimeSessionDetailServiceBloc } from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../../bloc/queue_ticket/queue_auto_fire_cubit';
import type { QueueBulkCallServiceBloc } from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import type { QueueRecallBatchTicketServiceBloc } from '../../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import type { QueueRequestTicketFormBloc } from '../../../bloc/queue_ticket/queue_request_ticket_form_bloc';
import { QueueRequestTicketFormEnabledBuilder } from '../../../bloc/queue_ticket/queue_request_ticket_form_enabled_builder';
import type { QueueRollBatchTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import type { QueueRollTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import type { TicketServiceBloc } from '../../../bloc/queue_ticket/ticket_service_bloc';
import { BlocProvider, useBloc } from '../../../bloc/react/bloc_provider';
import type { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../../../utils/storage_state';
import { Icon } from '../../../widget/icon';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { openPickupTagPage } from '../../pickup_tag/pickup_tag_routes';
import { openReservationHomePage } from '../../reservation/reservation_routes';
import { scanQRCode, useScanQRCodeContext } from '../../scanner/scan_qr_code';
import { QueueSvg } from '../queue_svg';
import { QueueAncientAppBarTitle } from './queue_ancient_app_bar_title';
import { QueueAncientHomeTabView } from './queue_ancient_home_tab_view';
import styles from './queue_ancient_home_widget.module.css';
import { usePressGuard } from './use_press_guard';

/**
 * Logged when a press on the get-ticket button is accepted, after the form has been told to load.
 */
export const GET_TICKET_USAGE_EVENT = 'KIOSK_DIALOG_BUTTON';

/**
 * These go three ways: the detail and ticket service blocs to the app bar title, the form bloc to
 * the left column, and the calling blocs with the auto-fire cubit to the tab view. The storage
 * cubit feeds the title and the picture.
 */
export interface QueueAncientHomeWidgetProps {
  readonly queueRollTagServiceBloc: QueueRollTagServiceBloc;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly queueBulkCallServiceBloc: QueueBulkCallServiceBloc;
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly ticketServiceBloc: TicketServiceBloc;
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  readonly queueRequestTicketFormBloc: QueueRequestTicketFormBloc;
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly queueRecallBatchTicketServiceBloc: QueueRecallBatchTicketServiceBloc;
}

/**
 * Narrower than isLoaded below: the code further down reads the session lists, which it takes from
 * this success class and not from the general loaded state.
 */
const isPicture = (state: unknown) => state instanceof QueueTimeSessionDetailStorageLoadSuccess;

/**
 * The classic operator desk: its own app bar, the time session and the ticket, pickup and
 * reservation (or scanner) buttons on the left, and a tab page per ticket type on the right. It
 * draws from the live picture and the device record and owns none of the holders it is given.
 */
export function QueueAncientHomeWidget(props: QueueAncientHomeWidgetProps): ReactNode {
  // The one subscription to the picture in this component tree's top level; the body and the left
  // column receive the value as a prop, so they draw from the same state in a given render.
  const picture = useStateWhen(props.queueTimeSessionDetailStorageCubit, isPicture);
  return (
    // The ticket button's builder finds the picture by type; the page may offer it too.
    <BlocProvider value={props.queueTimeSessionDetailStorageCubit} type={QueueTimeSessionDetailStorageCubit}>
      <div className={styles.page} data-testid="queue-ancient-home">
        <header className={styles.appBar}>
          <QueueAncientAppBarTitle
            queueTimeSessionDetailServiceBloc={props.queueTimeSessionDetailServiceBloc}
            queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
            ticketServiceBloc={props.ticketServiceBloc}
          />
        </header>
        <main className={styles.body}>
          <Body {...props} picture={picture} />
        </main>
      </div>
    </BlocProvider>
  );
}

/**
 * The state is tested in order: initial gives the progress ring, a picture with no current
 * sessions gives the empty message, and whatever remains gives the desk. A state that is neither
 * initial nor a picture therefore still draws the desk, with its left column usable and the tab
 * view empty.
 */
function Body(
  props: QueueAncientHomeWidgetProps & { picture: StorageState<QueueTimeSessionDetail> },
): ReactNode {
  const l10n = useLocalizations();
  const { picture } = props;
  if (picture instanceof StorageInitial) {
    return (
      <div className={styles.centre}>
        <div className={styles.progress} role="progressbar" data-testid="queue-ancient-progress" />
      </div>
    );
  }
  // The class is tested before the length, since only a picture has this list. An empty list
  // replaces the whole desk, so the get-ticket button is gone as well until a session appears.
  if (
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess &&
    picture.currentTimeSessionList.length === 0
  ) {
    // The message is put together from two localized texts: the name for a time session is passed
    // as the argument of the general 'is empty' text.
    return (
      <div className={styles.centre}>
        <p className={styles.empty} data-testid="queue-ancient-empty">
          {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('common_time_session'))}
        </p>
      </div>
    );
  }
  // Turns any state that is not a picture into undefined, the one form of 'no picture yet' that
  // both halves of the desk understand.
  const loaded = picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture : undefined;
  return (
    <div className={styles.desk}>
      <LeftColumn {...props} picture={loaded} />
      <div className={styles.deskDivider} />
      <div className={styles.tabArea}>
        <QueueAncientHomeTabView
          queueRollTagServiceBloc={props.queueRollTagServiceBloc}
          queueSpeakServiceBloc={props.queueSpeakServiceBloc}
          queueBulkCallServiceBloc={props.queueBulkCallServiceBloc}
          queueAutoFireCubit={props.queueAutoFireCubit}
          queueRollBatchTagServiceBloc={props.queueRollBatchTagServiceBloc}
          queueRecallBatchTicketServiceBloc={props.queueRecallBatchTicketServiceBloc}
          picture={loaded}
        />
      </div>
    </div>
  );
}

/**
 * Accepts any loaded storage state, which is enough for the device record, as only its data is
 * read.
 */
const isLoaded = (state: unknown) => state instanceof StorageLoadSuccess;

/**
 * Draws the logo, the session in force and the desk buttons. It depends on the picture only for
 * the session details; the buttons work from the device record and the form builder.
 */
function LeftColumn(
  props: QueueAncientHomeWidgetProps & { picture: QueueTimeSessionDetailStorageLoadSuccess | undefined },
): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  // Fetched while rendering because hooks cannot be called from a click handler; the scanner
  // button passes it on when pressed.
  const scanContext = useScanQRCodeContext();
  // Separate from the guard in the call panel, so a press here and a press on a call button do not
  // affect each other. It runs on the clock of the main tab services.
  const guard = usePressGuard(services.clock);
  const record = useStateWhen(useBloc(DeviceDetailStorageCubit), isLoaded);
  // Undefined until the record has loaded. The strict comparisons with true below then fail, so at
  // first there is no pickup button, and the scanner stands where the reservation button may come
  // later.
  const device = record instanceof StorageLoadSuccess ? record.data : undefined;
  // Loading the form and logging share one guarded action, so a dropped double tap neither loads
  // the form a second time nor counts as a second use.
  const getTicket = guard.wrap('get ticket', () => {
    props.queueRequestTicketFormBloc.loadForm();
    services.logUsageEvent(GET_TICKET_USAGE_EVENT);
  });
  // The pickup slot is rendered even without its button, so the column keeps its structure when
  // pickup is not available. In the row below, reservation and scanner exclude each other: the
  // scanner is offered exactly when the record does not report reservation as available.
  return (
    <div className={styles.left}>
      <div className={styles.launcher}>
        <img src={launcherUrl} alt="" />
      </div>
      <div className={styles.sessionArea}>
        <QueueAncientTimeSessionDetailWidget picture={props.picture} />
      </div>
      <div className={styles.leftDivider} />
      <div className={styles.buttonArea}>
        <div className={styles.pickupSlot}>
          {device?.pickupAvailable === true && (
            <DeskButton
              picture={<QueueSvg name="pickup" />}
              text={l10n.getLocalizedText('pickup')}
              testId="queue-ancient-pickup"
              onPressed={() => void openPickupTagPage(navigator)}
            />
          )}
        </div>
        <div className={styles.buttonRow}>
          <QueueRequestTicketFormEnabledBuilder
            builder={(enabled) => (
              <DeskButton
                picture={<QueueSvg name="queue_ticket" />}
                text={l10n.getLocalizedText('common_get_ticket')}
                testId="queue-ancient-get-ticket"
                onPressed={enabled ? getTicket : undefined}
              />
            )}
          />
          {device?.reservationAvailable === true ? (
            <DeskButton
              picture={<Icon name="calendar_today" grow />}
              text={l10n.getLocalizedText('reservation')}
              testId="queue-ancient-reservation"
              onPressed={() => void openReservationHomePage(navigator, { fromFirstRoute: true })}
            />
          ) : (
            <DeskButton
              picture={<QueueSvg name="qr_code" color={0xffe0e0e0} />}
              text={l10n.getLocalizedText('scanner')}
              testId="queue-ancient-scanner"
              onPressed={() => void scanQRCode(scanContext, { inQueue: true })}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * An undefined handler disables the button. Of the four uses above, only get ticket can pass one,
 * when the form builder reports that it is not enabled.
 */
function DeskButton(props: {
  picture: ReactNode;
  text: string;
  testId: string;
  onPressed: (() => void) | undefined;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.deskButton}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      <span className={styles.deskButtonPicture}>{props.picture}</span>
      <span className={styles.deskButtonText}>{props.text}</span>
    </button>
  );
}

/** The label and the hours of the time session in force; nothing until the picture names one. */
export function QueueAncientTimeSessionDetailWidget(props: {
  /**
   * Undefined while there is no picture; the lookup below then finds no session and nothing is
   * drawn.
   */
  picture: QueueTimeSessionDetailStorageLoadSuccess | undefined;
}): ReactNode {
  const { picture } = props;
  // The picture names the session in force by id only, so its label and hours are looked up in the
  // local session list. If the current id is 3 and the list holds 1 and 2, nothing matches and the
  // widget draws nothing.
  const session = picture?.localQueueTimeSessionList.find(
    (one) => one.sessionId === picture.data.currentTimeSession,
  );
  if (session === undefined) return null;
  // A session without a label or description still keeps both lines: the missing text becomes an
  // empty string, and the clock icon is drawn regardless.
  return (
    <div className={styles.session} data-testid="queue-ancient-time-session-detail">
      <div className={styles.sessionLabel}>{session.sessionLabel ?? ''}</div>
      <div className={styles.sessionDesc}>
        <Icon name="access_time" color={0xff2196f3} size={24} />
        <span>{session.sessionDesc ?? ''}</span>
      </div>
    </div>
  );
}
