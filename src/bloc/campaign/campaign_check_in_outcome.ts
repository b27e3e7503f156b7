import type { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { CampaignCheckInReply } from './campaign_check_in_ticket_service_bloc';

export const CAMPAIGN_SUCCESS_SOUND = 'assets/sound/campaign_success.mp3';
export const CAMPAIGN_FAIL_SOUND = 'assets/sound/campaign_fail.mp3';

/** The server's message as the station shows it: the larger first line, then the second. */
export interface CampaignMessageLines {
  readonly first: string;
  readonly second: string;
}

/** What the station does for a new state of the check-in holder. */
export type CampaignCheckInOutcome =
  | {
      readonly page: 'success' | 'fail' | 'late';
      readonly result: CampaignCheckInTicketResult;
      readonly lines: CampaignMessageLines;
      readonly sound: string;
    }
  | { readonly page: 'error'; readonly lines: CampaignMessageLines; readonly sound: string }
  | { readonly page: 'checkInSize'; readonly result: CampaignCheckInTicketResult }
  | { readonly page: 'failure'; readonly error: unknown };

/**
 * The message split at its line breaks: the first piece and the last; the pieces between are
 * dropped, and a message of one line gives it as both. No message gives two empty lines.
 */
export function campaignMessageLines(message: string | undefined): CampaignMessageLines {
  const pieces = (message ?? '').split('\n');
  return { first: pieces[0] ?? '', second: pieces.at(-1) ?? '' };
}

function ofReply(reply: CampaignCheckInReply): CampaignCheckInOutcome {
  const lines = campaignMessageLines(reply.message);
  const result = reply.payload;
  // A reply that names no registration can only be shown as an error with its message.
  if (result === undefined) return { page: 'error', lines, sound: CAMPAIGN_FAIL_SOUND };
  switch (reply.returnCode) {
    case 0:
      return { page: 'success', result, lines, sound: CAMPAIGN_SUCCESS_SOUND };
    case 2:
      return { page: 'late', result, lines, sound: CAMPAIGN_FAIL_SOUND };
    case 3:
      return { page: 'checkInSize', result };
    default:
      return { page: 'fail', result, lines, sound: CAMPAIGN_FAIL_SOUND };
  }
}

/** The outcome of a state of `CampaignCheckInTicketServiceBloc`; none while a request runs. */
export function campaignCheckInOutcome(state: ServiceState): CampaignCheckInOutcome | undefined {
  if (state instanceof ServiceLoadSuccess) return ofReply(state.data as CampaignCheckInReply);
  if (state instanceof ServiceLoadFailure) return { page: 'failure', error: state.error };
  return undefined;
}
