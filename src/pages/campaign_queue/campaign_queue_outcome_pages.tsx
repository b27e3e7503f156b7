/*
 * Builds and opens the pages that report a finished check-in. The success, fail and late pages are
 * one component, told apart by the OUTCOMES table; the error page is separate because it has no
 * registration to show. All of them fill the same CampaignQueueStatusPage and are opened through
 * pushCampaignPage. The home page's show function calls the two open functions with what it got
 * from the check-in's state.
 */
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

/**
 * Success gets two rows, date and session; fail and late get three, led by the registration row.
 * campaignDate is in epoch milliseconds, hence the Date made from it.
 */
function rows(result: CampaignCheckInTicketResult, withRegistration: boolean): ReactNode[] {
  const date = <CampaignQueueDateText date={new Date(result.campaignDate)} />;
  const period = <CampaignQueueTimeText sessionLabel={result.sessionLabel} />;
  return withRegistration ? [<CampaignQueueYourTimeSessionText key="r" />, date, period] : [date, period];
}

/**
 * These names do three jobs: keys of OUTCOMES, status of the page and name of its picture. A new
 * outcome therefore needs a row in the table, which Record enforces, and a picture of the same
 * name in CampaignQueueIcon.
 */
type Outcome = 'success' | 'fail' | 'late';

/** What sets each outcome page apart: its route, colour, icon tint and whether it names the registration. */
const OUTCOMES: Readonly<
  Record<Outcome, { route: string; color: string; iconColor?: string; withRegistration: boolean }>
> = {
  success: { route: CAMPAIGN_QUEUE_SUCCESS_PAGE, color: GREEN, iconColor: GREEN, withRegistration: false },
  fail: { route: CAMPAIGN_QUEUE_FAIL_PAGE, color: RED, iconColor: RED, withRegistration: true },
  // The late icon keeps its own colours.
  late: { route: CAMPAIGN_QUEUE_LATE_PAGE, color: AMBER, withRegistration: true },
};

function CampaignQueueOutcomePage({
  outcome,
  result,
  lines,
}: OutcomeProps & { readonly outcome: Outcome }): ReactNode {
  // For 'late', iconColor is undefined, so the icon's span sets no colour, while AMBER still goes
  // to the page itself.
  const { color, iconColor, withRegistration } = OUTCOMES[outcome];
  return (
    <CampaignQueueStatusPage
      status={outcome}
      icon={<CampaignQueueIcon name={outcome} color={iconColor} className={styles.fill} />}
      firstLine={lines.first}
      secondLine={lines.second}
      color={color}
      ticketPanel={<CampaignQueueTicketLabelWidget ticketLabel={result.ticketLabel} />}
      detailPanel={<CampaignQueueDetailPanel rows={rows(result, withRegistration)} />}
    />
  );
}

/**
 * Used when a reply brings no result, as with code 1 without a payload: both panels are null and
 * just the message lines remain. It borrows the fail picture. The component of the same name in
 * campaign_queue_error_page.tsx takes different props; the home page opens this one.
 */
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

/** Shows the outcome of a check-in in place of whatever stands above the station's home. */
export function openCampaignQueueOutcomePage(
  navigator: Navigator,
  outcome: Outcome,
  props: OutcomeProps,
): Promise<unknown> {
  // The home page hands over its whole outcome object as props, so fields beyond result and lines
  // come along and are ignored. The spread comes after outcome, so a field of that name in props
  // would win over the argument.
  return pushCampaignPage(navigator, OUTCOMES[outcome].route, () => (
    <CampaignQueueOutcomePage outcome={outcome} {...props} />
  ));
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
