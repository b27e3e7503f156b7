import { memo, type ReactNode } from 'react';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import { useStateWhen } from '../../widget/media/use_state_when';
import { QueueNormalHomeWidget } from './modern/queue_normal_home_widget';
import { QueueSingleHomeWidget } from './modern/queue_single_home_widget';
import type { QueueHomeHolders } from './queue_home_holders';
import styles from './queue_home_widget.module.css';
import { QueueProgress } from './queue_progress';
import { QueueNormalTicketListPage } from './ticket_list/queue_normal_ticket_list_page';
import { ticketListInputs } from './ticket_list_inputs';

export interface QueueHomeWidgetProps {
  readonly holders: QueueHomeHolders;
  readonly settings: MerchantSettingJson;
}

const isLoaded = (state: unknown) => state instanceof QueueTimeSessionDetailStorageLoadSuccess;

/**
 * The modern queue screen: the single-ticket layout or the normal one, chosen by the kind of
 * the session's first entry; the normal one stands beside the ticket list in landscape. A
 * picture being replaced leaves the last one on screen.
 */
export function QueueHomeWidget({ holders, settings }: QueueHomeWidgetProps): ReactNode {
  const picture = useStateWhen(holders.queueTimeSessionDetailStorageCubit, isLoaded);
  const landscape = getIsLandscape(useScreenSize());
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return <QueueProgress />;
  const kind = picture.currentTimeSessionList[0]?.type;
  switch (kind) {
    case 'normal':
    case 'reservationToQueue':
      if (!landscape) {
        return (
          <QueueNormalHomeWidget picture={picture} holders={holders} settings={settings} landscape={false} />
        );
      }
      return (
        <div className={styles.halves} data-testid="queue-home-landscape">
          <div className={styles.half}>
            <QueueNormalHomeWidget picture={picture} holders={holders} settings={settings} landscape />
          </div>
          <div className={styles.half}>
            <EmbeddedTicketList holders={holders} />
          </div>
        </div>
      );
    case 'single':
      return <QueueSingleHomeWidget picture={picture} holders={holders} />;
    default:
      return <QueueProgress />;
  }
}

/** The list beside the controls draws from its own holders: a new picture alone does not redraw it here. */
const EmbeddedTicketList = memo(function EmbeddedTicketList({
  holders,
}: {
  readonly holders: QueueHomeHolders;
}): ReactNode {
  return <QueueNormalTicketListPage {...ticketListInputs(holders)} embedded />;
});
