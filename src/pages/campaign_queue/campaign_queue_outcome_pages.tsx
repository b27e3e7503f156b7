import type { ReactNode } from 'react';
import type { CampaignMessageLines } from '../../bloc/campaign/campaign_check_in_outcome';
import type { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import type { Navigator } from '../../navigation/navigator';
import styles from './campaign_queue.module.css';
import { CampaignQueueIcon } from './campaign_queue_icons';
import {
  CampaignQueueDateText,
  CampaignQueueDetailPanel,
  CampaignQueueTicketLabelWidget,
  CampaignQueueTimeText,
  CampaignQueueYourTimeSessionText,
} from './campaign_queue_panels';
import {
  CAMPAIGN_QUEUE_ERROR_PAGE,
  CAMPAIGN_QUEUE_FAIL_PAGE,
  CAMPAIGN_QUEUE_LATE_PAGE,
  CAMPAIGN_QUEUE_SUCCESS_PAGE,
  pushCampaignPage,
} from './campaign_queue_routes';
import { CampaignQueueStatusPage } from './campaign_queue_status_page';

const GREEN = '#4ECB71';
const RED = '#CB4E4E';
const AMBER = '#EEB251';

interface OutcomeProps {
  readonly result: CampaignCheckInTicketResult;
  readonly lines: CampaignMessageLines;
}

function rows(result: CampaignCheckInTicketResult, withRegistration: boolean): ReactNode[] {
  const date = <CampaignQueueDateText date={new Date(result.campaignDate)} />;
  const period = <CampaignQueueTimeText sessionLabel={result.sessionLabel} />;
  return withRegistration ? [<CampaignQueueYourTimeSessionText key="r" />, date, period] : [date, period];
}

export function CampaignQueueSuccessPage({ result, lines }: OutcomeProps): ReactNode {
  return (
    <CampaignQueueStatusPage
      status="success"
      icon={<CampaignQueueIcon name="success" color={GREEN} className={styles.fill} />}
      firstLine={lines.first}
      secondLine={lines.second}
      color={GREEN}
      ticketPanel={<CampaignQueueTicketLabelWidget ticketLabel={result.ticketLabel} />}
      detailPanel={<CampaignQueueDetailPanel rows={rows(result, false)} />}
    />
  );
}

export function CampaignQueueFailPage({ result, lines }: OutcomeProps): ReactNode {
  return (
    <CampaignQueueStatusPage
      status="fail"
      icon={<CampaignQueueIcon name="fail" color={RED} className={styles.fill} />}
      firstLine={lines.first}
      secondLine={lines.second}
      color={RED}
      ticketPanel={<CampaignQueueTicketLabelWidget ticketLabel={result.ticketLabel} />}
      detailPanel={<CampaignQueueDetailPanel rows={rows(result, true)} />}
    />
  );
}

export function CampaignQueueLatePage({ result, lines }: OutcomeProps): ReactNode {
  return (
    <CampaignQueueStatusPage
      status="late"
      icon={<CampaignQueueIcon name="late" className={styles.fill} />}
      firstLine={lines.first}
      secondLine={lines.second}
      color={AMBER}
      ticketPanel={<CampaignQueueTicketLabelWidget ticketLabel={result.ticketLabel} />}
      detailPanel={<CampaignQueueDetailPanel rows={rows(result, true)} />}
    />
  );
}

export function CampaignQueueErrorPage({ lines }: { readonly lines: CampaignMessageLines }): ReactNode {
  return (
    <CampaignQueueStatusPage
      status="error"
      icon={<CampaignQueueIcon name="fail" color={RED} className={styles.fill} />}
      firstLine={lines.first}
      secondLine={lines.second}
      color={RED}
      ticketPanel={null}
      detailPanel={null}
    />
  );
}

const pages = {
  success: [CAMPAIGN_QUEUE_SUCCESS_PAGE, CampaignQueueSuccessPage],
  fail: [CAMPAIGN_QUEUE_FAIL_PAGE, CampaignQueueFailPage],
  late: [CAMPAIGN_QUEUE_LATE_PAGE, CampaignQueueLatePage],
} as const;

/** Shows the outcome of a check-in in place of whatever stands above the station's home. */
export function openCampaignQueueOutcomePage(
  navigator: Navigator,
  page: keyof typeof pages,
  props: OutcomeProps,
): Promise<unknown> {
  const [name, Page] = pages[page];
  return pushCampaignPage(navigator, name, () => <Page {...props} />);
}

/** Shows the error page with its two lines in place of whatever stands above the station's home. */
export function openCampaignQueueErrorPage(
  navigator: Navigator,
  lines: CampaignMessageLines,
): Promise<unknown> {
  return pushCampaignPage(navigator, CAMPAIGN_QUEUE_ERROR_PAGE, () => (
    <CampaignQueueErrorPage lines={lines} />
  ));
}
