/*
 * Builds the status bar of the classic queue layout in two layers. The outer component makes the
 * notice-count holder and a flash controller that both the holder and the flashing wrapper
 * receive; the wrapper then calls its builder with `lit`, and the inner row draws the bar in the
 * colours for that phase. The row gathers the device record, the tickets and the reservation count
 * from their holders to decide which optional buttons appear. Presses open pages or dialogs
 * through the navigator, run the lock action, or send requests to the holders passed in as props.
 */
import { type ReactNode, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import {
  GetNoticeCountServiceBloc,
  GetNoticeCountServiceRequested,
} from '../../../bloc/notice_count/get_notice_count_service_bloc';
import {
  type QueueTimeSessionDetailServiceBloc,
  QueueTimeSessionDetailServiceRequested,
} from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import {
  type TicketServiceBloc,
  TicketServiceRequested,
} from '../../../bloc/queue_ticket/ticket_service_bloc';
import { TicketStorageLoadSuccess } from '../../../bloc/queue_ticket/ticket_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocSelector } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import { UpdateNotificationCubit } from '../../../bloc/update_notification/update_notification_cubit';
import { KesuColors } from '../../../constant/kesu_colors';
import type { NoticeCount } from '../../../json/merchant/notice_count';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { FittingText } from '../../../widget/fitting_text';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuInfinityFlash } from '../../../widget/flashing/kesu_infinity_flash';
import { Icon } from '../../../widget/icon';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { runLockAction } from '../../lock_screen/lock_action';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { MqttIndicator } from '../../main_tab/mqtt_indicator';
import { openQueueAncientVipConfigPage } from '../../queue_setting/queue_setting_routes';
import { openReservationHomePage } from '../../reservation/reservation_routes';
import { useShopRequestSources } from '../../use_request_sources';
import { useQueueHomeHolders } from '../queue_home_holders';
import { openQueueTimeSessionPage } from '../queue_home_routes';
import {
  QueueAncientClock,
  QueueAncientLogo,
  QueueAncientPrinterIcon,
  QueueAncientShopName,
  QueueAncientTimeSession,
} from './queue_ancient_app_bar_parts';
import styles from './queue_ancient_app_bar_title.module.css';
import { showQueueAncientSubstituteListDialog } from './queue_ancient_substitute_list_dialog';

/** The strip's colour while it flashes for waiting reservations. */
const LIT_GREEN = 0xff17c400;

/**
 * The strip does not make these holders, it receives them. The time-session pair is also handed on
 * to the time session page, so that page works on the same holders as the strip; the ticket holder
 * is used for the refresh button.
 */
export interface QueueAncientAppBarTitleProps {
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly ticketServiceBloc: TicketServiceBloc;
}

/**
 * The classic layout's status strip: the way home, the shop, whether the queue is open, the
 * substitute list and VIP settings; the logo; the printer, reservation and broker indicators,
 * the clock and a refresh. It polls the shop's notice counts every minute and flashes green while
 * reservations wait.
 */
export function QueueAncientAppBarTitle(props: QueueAncientAppBarTitleProps): ReactNode {
  const services = useMainTabServices();
  // `shopIdBloc` is renamed to `shop` because the notice-count holder takes it under that name.
  const { servers, language, shopIdBloc: shop } = useShopRequestSources(services.web);
  // The lazy initialiser makes one controller for the life of the strip. A new one on each render
  // would part the notice-count holder, which keeps the controller it was given, from the wrapper
  // that draws the flashing. The setter is left out because the controller is not replaced.
  const [flash] = useState(() => new FlashAnimationController());
  const getNoticeCountServiceBloc = useCreateBloc(() => {
    // The clock is spread in only when the services have one, so the options do not carry a
    // `clock` key holding undefined.
    const bloc = new GetNoticeCountServiceBloc({
      web: services.web,
      servers,
      language,
      shop,
      flash,
      ...(services.clock === undefined ? {} : { clock: services.clock }),
    });
    // Asks for the counts as soon as the holder is made, so the first answer does not have to wait
    // for a poll.
    bloc.add(GetNoticeCountServiceRequested.instance);
    return bloc;
  });
  return (
    <KesuInfinityFlash
      controller={flash}
      clock={services.clock}
      builder={(lit) => (
        <TitleRow {...props} lit={lit} getNoticeCountServiceBloc={getNoticeCountServiceBloc} />
      )}
    />
  );
}

/**
 * Reduces a state to a plain number for the row. A success with 3 pending reservations gives 3; a
 * success without that field gives 0, as does any state that is not a success. At 0 the row leaves
 * the calendar button out.
 */
const pendingReservations = (state: unknown) =>
  state instanceof ServiceLoadSuccess ? ((state.data as NoticeCount).pendingReservationCount ?? 0) : 0;

/**
 * Being a component lets the row use hooks, which the `builder` callback could not call itself. It
 * is given `lit` anew by the wrapper, while the notice-count holder stays with the outer
 * component, so redrawing the row for a flash does not make another holder.
 */
function TitleRow(
  props: QueueAncientAppBarTitleProps & {
    lit: boolean;
    getNoticeCountServiceBloc: GetNoticeCountServiceBloc;
  },
): ReactNode {
  // Colours the left half, the logo and the right half. Unlit they run black, black to white,
  // white, so the logo's torn edge joins the two halves; lit, all of them are the same green. The
  // halves write that green as the CSS text `#17c400`, the logo takes it as `LIT_GREEN`, so the
  // two forms have to be changed together.
  const { lit } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  // The substitute button and its dialog take their holders from here, not from the props.
  const holders = useQueueHomeHolders();
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const record = useStateWhen(deviceDetailStorageCubit, (state) => state instanceof StorageLoadSuccess);
  // Undefined until a device record is loaded. The VIP button compares its flag with `true`, so it
  // stays hidden for a missing record as well as for a missing or false flag.
  const device = record instanceof StorageLoadSuccess ? record.data : undefined;
  const tickets = useStateWhen(
    holders.ticketStorageCubit,
    (state) => state instanceof TicketStorageLoadSuccess,
  );
  // False before the tickets are loaded and for an empty list. The wrapper around the button is
  // drawn either way, so its share of the bar stays in place when the button comes or goes.
  const hasSubstitutes =
    tickets instanceof TicketStorageLoadSuccess && tickets.substituteTicketList.length > 0;
  // Handing over the selector instead of the whole state gives the row a number it can compare
  // with 0 directly.
  const reservations = useBlocSelector(props.getNoticeCountServiceBloc, pendingReservations);
  // Compares route objects, not names, so the target is exactly the bottom of the stack, even if
  // another open route has the same name.
  const toFirstRoute = () => navigator.popUntil((route) => route === navigator.routes[0]);
  // `void` drops the result, so the click handler neither waits for the page nor returns anything
  // to React.
  const openReservations = () => void openReservationHomePage(navigator, { fromFirstRoute: true });
  return (
    <div className={styles.bar} data-testid="queue-ancient-app-bar" data-lit={lit}>
      <div className={styles.left} style={{ background: lit ? '#17c400' : '#000' }}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={toFirstRoute}
          aria-label={l10n.getLocalizedText('home')}
          data-testid="queue-ancient-home-button"
        >
          <Icon name="home" color={KesuColors.white} size={28} />
        </button>
        <div className={styles.share}>
          <QueueAncientShopName deviceDetailStorageCubit={deviceDetailStorageCubit} />
        </div>
        <div className={styles.share}>
          <QueueAncientTimeSession
            queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
            onPressed={() => {
              // The usage event goes out before the page is opened, so it is logged whatever
              // happens on that page.
              services.logUsageEvent('QVTimeSessionPage');
              void openQueueTimeSessionPage(navigator, {
                queueTimeSessionDetailServiceBloc: props.queueTimeSessionDetailServiceBloc,
                queueTimeSessionDetailStorageCubit: props.queueTimeSessionDetailStorageCubit,
              });
            }}
          />
        </div>
        <div className={styles.share}>
          {hasSubstitutes && (
            <button
              type="button"
              className={`${styles.outlined} ${styles.substitute}`}
              onClick={() =>
                void showQueueAncientSubstituteListDialog(navigator, {
                  ticketStorageCubit: holders.ticketStorageCubit,
                  queueTimeSessionDetailStorageCubit: holders.queueTimeSessionDetailStorageCubit,
                  queueSpeakServiceBloc: holders.queueSpeakServiceBloc,
                  updateTicketSubstituteStatusServiceBloc: holders.updateTicketSubstituteStatusServiceBloc,
                })
              }
              data-testid="queue-ancient-substitute-button"
            >
              <FittingText
                className={styles.outlinedText}
                text={l10n.getLocalizedText('queue_ticket_substitute')}
                maxFontSize={18}
                minFontSize={10}
              />
            </button>
          )}
        </div>
        <div className={styles.share}>
          {device?.queueVipConfigAvailable === true && (
            <button
              type="button"
              className={`${styles.outlined} ${styles.vip}`}
              onClick={() => void openQueueAncientVipConfigPage(navigator)}
              aria-label={l10n.getLocalizedText('queue_ancient_vip_config')}
              data-testid="queue-ancient-vip-button"
            >
              <Icon name="star" color={0xffffeb3b} size={24} />
            </button>
          )}
        </div>
      </div>
      <QueueAncientLogo
        firstColor={lit ? LIT_GREEN : KesuColors.black}
        secondColor={lit ? LIT_GREEN : KesuColors.white}
        onDoubleTap={() =>
          runLockAction(navigator, {
            deviceDetailStorageCubit,
            logUsageEvent: services.logUsageEvent,
            lockMasterCode: services.lockMasterCode,
            clock: services.clock,
          })
        }
      />
      <div className={styles.right} style={{ background: lit ? '#17c400' : '#fff' }}>
        <div className={styles.spacer} />
        <QueueAncientPrinterIcon clock={services.clock} />
        {reservations > 0 && (
          <button
            type="button"
            className={styles.iconButton}
            onClick={openReservations}
            aria-label={l10n.getLocalizedText('reservation')}
            data-testid="queue-ancient-reservation-icon"
          >
            <Icon name="calendar_today" color={KesuColors.green} size={32} />
          </button>
        )}
        <MqttIndicator isConnected={() => updateNotificationCubit.isMqttConnected} clock={services.clock} />
        <QueueAncientClock clock={services.clock} />
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => {
            // Two requests, because the strip shows both kinds of data: the open or closed pill
            // comes from the time sessions, the substitute button from the tickets. The notice
            // counts are not asked for here; their own holder sees to them.
            props.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance);
            props.ticketServiceBloc.add(new TicketServiceRequested(true));
          }}
          aria-label={l10n.getLocalizedText('common_refresh')}
          data-testid="queue-ancient-refresh"
        >
          <Icon name="refresh" color={KesuColors.black} size={28} />
        </button>
      </div>
    </div>
  );
}
