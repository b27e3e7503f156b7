/*
 * Draws a button with a status dot, a text and an arrow from the latest loaded picture of the
 * queue. The storage cubit supplies that picture through useStateWhen, and nothing is drawn before
 * one is there. The session text comes from matching the picture's current session id against its
 * local session list. A tap logs a usage event and hands both blocs on to the route that is
 * opened, so the opened page works with the same instances.
 */
import type { ReactNode } from 'react';
import type { QueueTimeSessionDetailServiceBloc } from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { openQueueTimeSessionPage } from '../queue_home_routes';
import { QueueSvg } from '../queue_svg';
import styles from './queue_modern.module.css';

export interface QueueTimeSessionListTileProps {
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
}

/**
 * Kept at module level so that each render hands useStateWhen the same function.
 */
const isLoaded = (state: unknown) => state instanceof QueueTimeSessionDetailStorageLoadSuccess;

/**
 * The time session in force and whether tickets are taken (by the kiosk or by phone); tapping it
 * opens the time-session page.
 */
export function QueueTimeSessionListTile({
  queueTimeSessionDetailServiceBloc,
  queueTimeSessionDetailStorageCubit,
}: QueueTimeSessionListTileProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { logUsageEvent } = useQueueScreenServices();
  const picture = useStateWhen(queueTimeSessionDetailStorageCubit, isLoaded);
  // The hooks above must stay ahead of this return, since React needs the same hooks on each
  // render. The check also narrows the type for the reads below.
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return null;
  const detail = picture.data;
  // Gives undefined when no listed session has the current id; the text below then leaves the
  // label out.
  const session = picture.localQueueTimeSessionList.find(
    (each) => each.sessionId === detail.currentTimeSession,
  );
  // One active channel is enough: an active kiosk with an inactive mobile status still shows
  // green.
  const on = detail.kioskStatus === 'active' || detail.mobileStatus === 'active';
  const open = () => {
    logUsageEvent?.('QVTimeSessionPage');
    void openQueueTimeSessionPage(navigator, {
      queueTimeSessionDetailServiceBloc,
      queueTimeSessionDetailStorageCubit,
    });
  };
  return (
    <button type="button" className={styles.sessionTile} onClick={open} data-testid="queue-time-session-tile">
      <span className={styles.statusDot} style={{ background: on ? '#17c400' : '#f44336' }} />
      <span className={styles.sessionText}>
        {on ? (
          <>
            <b>{`${l10n.getLocalizedText('queue_status_on')}．`}</b>
            {/* Without the session's record the tile still says that tickets are taken. */}
            {session === undefined ? null : `${session.sessionLabel ?? ''} ${session.sessionDesc ?? ''}`}
          </>
        ) : (
          <b>{l10n.getLocalizedText('queue_status_off')}</b>
        )}
      </span>
      <span className={styles.arrow}>
        <QueueSvg name="arrow_right" size={20} />
      </span>
    </button>
  );
}
