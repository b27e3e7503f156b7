import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';

/** How far, in pixels, the day list scrolls before its date header folds into one row. */
export const HEADER_COLLAPSE_OFFSET = 100;

/** Whether the header is expanded after a scroll to `offset`; it changes only across the line. */
export function headerExpandedAfter(expanded: boolean, offset: number): boolean {
  if (expanded && offset > HEADER_COLLAPSE_OFFSET) return false;
  if (!expanded && offset <= HEADER_COLLAPSE_OFFSET) return true;
  return expanded;
}

/** Booked over total seats of the day: "025 / 120", the booked count padded to the total's width. */
export function quotaLineText(detail: MerchantReservationTimeSessionDetail): string {
  let total = 0;
  let remaining = 0;
  for (const session of detail.timeSessionList) {
    total += session.defaultQuota;
    remaining += session.remainingQuota;
  }
  const totalText = String(total);
  return `${String(total - remaining).padStart(totalText.length, '0')} / ${totalText}`;
}

export interface FilterSessionButton {
  readonly sessionId: string;
  readonly label: string;
}

/** One button per session of the day, in order of first appearance, named by the first entry's `desc`. */
export function filterSessionButtons(detail: MerchantReservationTimeSessionDetail): FilterSessionButton[] {
  const seen = new Map<string, FilterSessionButton>();
  for (const session of detail.timeSessionList) {
    if (!seen.has(session.sessionId))
      seen.set(session.sessionId, { sessionId: session.sessionId, label: session.desc ?? session.sessionId });
  }
  return [...seen.values()];
}

function loadedList(state: ServiceState): readonly MerchantReservationDto[] | undefined {
  return state instanceof ServiceLoadSuccess && Array.isArray(state.data)
    ? (state.data as readonly MerchantReservationDto[])
    : undefined;
}

export interface ControlPanelInput {
  readonly timeSessionState: ServiceState;
  readonly dayListState: ServiceState;
  /** The day list's last loaded list, kept while it reloads. */
  readonly lastDayList: readonly MerchantReservationDto[] | undefined;
  readonly daySelected: boolean;
}

export interface ControlPanelEnabled {
  readonly quota: boolean;
  readonly schedule: boolean;
  readonly print: boolean;
}

/**
 * Quota needs the loaded sessions, Schedule the loaded day with someone booked; the prints keep
 * their last state through a reload, from the last loaded list.
 */
export function controlPanelEnabled(input: ControlPanelInput): ControlPanelEnabled {
  const dayList = loadedList(input.dayListState);
  return {
    quota: input.timeSessionState instanceof ServiceLoadSuccess,
    schedule: dayList !== undefined && dayList.length > 0,
    print: input.daySelected && (input.lastDayList?.length ?? 0) > 0,
  };
}
