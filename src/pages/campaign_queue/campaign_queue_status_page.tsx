import { type ReactNode, useEffect } from 'react';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { CampaignFittedLines } from './campaign_fitted_lines';
import styles from './campaign_queue.module.css';
import { popToCampaignHome } from './campaign_queue_routes';
import { useCampaignServices } from './campaign_services';

/** How long an outcome stays before the station is ready for the next guest. */
export const CAMPAIGN_OUTCOME_SHOWN_MS = 10_000;

export type CampaignQueueStatus = 'success' | 'fail' | 'late' | 'error';

export interface CampaignQueueStatusPageProps {
  readonly status: CampaignQueueStatus;
  readonly icon: ReactNode;
  /** The message's two lines, the first drawn larger, in the status colour. */
  readonly firstLine: string;
  readonly secondLine: string;
  readonly color: string;
  readonly ticketPanel: ReactNode;
  readonly detailPanel: ReactNode;
}

/**
 * The common outcome screen: icon and message, the ticket band and the details. It goes back to
 * the station's home by itself after 10 s; leaving earlier cancels that.
 */
export function CampaignQueueStatusPage({
  status,
  icon,
  firstLine,
  secondLine,
  color,
  ticketPanel,
  detailPanel,
}: CampaignQueueStatusPageProps): ReactNode {
  const navigator = useNavigator();
  const { clock } = useCampaignServices();
  useEffect(() => {
    const timer = clock.setTimeout(() => popToCampaignHome(navigator), CAMPAIGN_OUTCOME_SHOWN_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, navigator]);
  return (
    <div className={styles.page} data-testid="campaign-queue-status-page" data-status={status}>
      <div className={styles.appBar}>
        <KesuBackButton />
      </div>
      <div className={styles.statusBody}>
        <div className={styles.statusTop}>
          <div className={styles.statusIcon}>{icon}</div>
          <div className={styles.statusMessage}>
            <StatusMessage firstLine={firstLine} secondLine={secondLine} color={color} />
          </div>
        </div>
        <div className={styles.ticketBand}>{ticketPanel}</div>
        <div className={styles.detailArea}>{detailPanel}</div>
      </div>
    </div>
  );
}

function StatusMessage({
  firstLine,
  secondLine,
  color,
}: {
  readonly firstLine: string;
  readonly secondLine: string;
  readonly color: string;
}): ReactNode {
  return (
    <div className={styles.statusMessageText} style={{ color }}>
      <CampaignFittedLines
        testId="campaign-queue-message"
        lines={[{ text: firstLine }, { text: secondLine, scale: 0.75 }]}
        maxFontSize={96}
      />
    </div>
  );
}
