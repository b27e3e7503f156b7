import { CampaignCheckInTicketServiceRequested } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { TicketCheckInServiceRequested } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceRequested } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { RedeemServiceRequested } from '../../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceRequested } from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceRequested } from '../../bloc/reservation/reservation_get_service_bloc';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { Navigator } from '../../navigation/navigator';
import type { AnalyticsPort } from '../../platform/analytics';
import { Base64StringExtension } from '../../utils/base64_string_extension';
import type { Clock } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { type DeviceUuidSource, KesuFirebaseMessage } from '../../utils/usage_event_params';
import { openCampaignQueueErrorPage } from '../campaign_queue/campaign_queue_outcome_pages';
import { redeemDialogGateOf } from '../redeem/redeem_dialog_gate';

/** A state holder that a scan is handed to. */
export interface EventTarget<E> {
  add(event: E): void;
}

/** What routing a scanned text reads and where it sends it: the screen's holders and services. */
export interface ScannerRoutingContext {
  readonly navigator: Navigator;
  readonly ticketCheckInServiceBloc: EventTarget<TicketCheckInServiceRequested>;
  readonly ticketGetServiceBloc: EventTarget<TicketGetServiceRequested>;
  readonly reservationCheckInServiceBloc: EventTarget<ReservationCheckInServiceRequested>;
  readonly reservationGetServiceBloc: EventTarget<ReservationGetServiceRequested>;
  readonly redeemServiceBloc: EventTarget<RedeemServiceRequested>;
  readonly campaignCheckInTicketServiceBloc: EventTarget<CampaignCheckInTicketServiceRequested>;
  /** `CampaignPageCubit`: true while a campaign-queue page is shown. */
  readonly campaignPageCubit: { readonly state: boolean };
  readonly deviceDetailStorageCubit: { readonly state: StorageState<DeviceDetail> };
  readonly analytics: Pick<AnalyticsPort, 'logEvent'>;
  /** Where the device's UUID for the usage events' standard parameter is kept. */
  readonly preferences: DeviceUuidSource;
  readonly clock: Clock;
  readonly debugPrint: (line: string) => void;
}

export const SCANNER_RECEIVED = 'SCANNER_RECEIVED';
export const QUEUE_QUICK_CHECK_IN_RECEIVED = 'QUEUE_QUICK_CHECK_IN_RECEIVED';

/** A campaign scan within this long of the last accepted one is a repeat read of the same code. */
export const CAMPAIGN_SCAN_WINDOW_MS = 5_000;

const TICKET_PREFIX = 'MQ1:';
const RESERVATION_PREFIX = 'MQR:';

const DEFAULT_SETTINGS = MerchantSettingJson.fromJson({});

// Shared by every screen for the life of the process; the epoch, so the first scan always counts.
let lastCampaignScanAt = 0;

/** When the last accepted campaign scan arrived. */
export function campaignLastScannerDataReceivedDateTime(): Date {
  return new Date(lastCampaignScanAt);
}

const isLink = (text: string) => text.startsWith('http');
const lastPathPart = (link: string) => link.slice(link.lastIndexOf('/') + 1);

function loadedSettings(context: ScannerRoutingContext): MerchantSettingJson | undefined {
  const state = context.deviceDetailStorageCubit.state;
  return state instanceof StorageLoadSuccess ? state.data.merchantDeviceSetting.settingJson : undefined;
}

// Logs and usage events name a scan by its tail only.
async function recordScan(context: ScannerRoutingContext, eventName: string, text: string): Promise<void> {
  const parameters = await KesuFirebaseMessage.getStandardButtonParameters(context.preferences, {
    result: maskScannedCode(text),
  });
  context.analytics
    .logEvent(eventName, parameters)
    .catch((error: unknown) => context.debugPrint(`${eventName} was not recorded: ${String(error)}`));
}

/** Checks the ticket in when the device checks in on scan, otherwise asks for it. */
function checkInOrLookUp(context: ScannerRoutingContext, ticketId: string): void {
  if (loadedSettings(context)?.queueQuickCheckIn === true) {
    context.ticketCheckInServiceBloc.add(new TicketCheckInServiceRequested(ticketId));
  } else {
    context.ticketGetServiceBloc.add(new TicketGetServiceRequested(ticketId));
  }
}

function decoded(text: string): string | undefined {
  try {
    return Base64StringExtension.fromBase64String(text);
  } catch {
    return undefined;
  }
}

/**
 * The one entry for a scanned text on staff devices: a ticket link or "MQ1:" code checks the
 * ticket in or looks it up, an "MQR:" code checks its reservation in or looks it up, any other
 * Base64 text is ignored, and text that is not Base64 is redeemed as an e-coupon code. On a
 * campaign page every scan goes to the campaign check-in instead. Scans go one at a time: while a
 * redeem runs or its dialog is open, the scan waits its turn.
 */
export async function onScannerDataReceived(
  context: ScannerRoutingContext,
  text: string | null | undefined,
  options: { withTimeCheck?: boolean } = {},
): Promise<void> {
  if (text == null || text === '') return;
  const handedOn = await redeemDialogGateOf(context.navigator).turn();
  try {
    await routeScan(context, text, options);
  } finally {
    handedOn();
  }
}

async function routeScan(
  context: ScannerRoutingContext,
  text: string,
  { withTimeCheck = false }: { withTimeCheck?: boolean },
): Promise<void> {
  await recordScan(context, SCANNER_RECEIVED, text);
  createLogger('onScannerDataReceived').info(`data ${maskScannedCode(text)}`);
  if (context.campaignPageCubit.state) {
    campaignOnScannerData(context, text, withTimeCheck);
    return;
  }
  if (isLink(text)) {
    checkInOrLookUp(context, lastPathPart(text));
    return;
  }
  const plain = decoded(text);
  if (plain === undefined) {
    context.redeemServiceBloc.add(new RedeemServiceRequested(text, false));
    return;
  }
  if (plain.startsWith(TICKET_PREFIX)) {
    checkInOrLookUp(context, plain.slice(TICKET_PREFIX.length));
  } else if (plain.startsWith(RESERVATION_PREFIX)) {
    const reservationId = plain.slice(RESERVATION_PREFIX.length);
    if ((loadedSettings(context) ?? DEFAULT_SETTINGS).reservationCheckInOnScan) {
      context.reservationCheckInServiceBloc.add(new ReservationCheckInServiceRequested(reservationId, false));
    } else {
      context.reservationGetServiceBloc.add(new ReservationGetServiceRequested(reservationId));
    }
  }
}

/**
 * A scan on a campaign page: a ticket link or "MQ1:" code is checked in for the campaign. With
 * the time check on, a scan within 5 s of the last accepted one is dropped (a scanner reads a
 * held code again and again) and does not move the window. Text that is neither a link nor Base64
 * shows the campaign's error page.
 */
export function campaignOnScannerData(
  context: ScannerRoutingContext,
  text: string,
  withTimeCheck: boolean,
): void {
  const now = context.clock.now();
  if (withTimeCheck && now - lastCampaignScanAt <= CAMPAIGN_SCAN_WINDOW_MS) return;
  lastCampaignScanAt = now;
  try {
    const ticketId = isLink(text) ? lastPathPart(text) : campaignTicketId(text);
    if (ticketId !== undefined) {
      context.campaignCheckInTicketServiceBloc.add(new CampaignCheckInTicketServiceRequested(ticketId));
    }
  } catch (error) {
    context.debugPrint(`campaignOnScannerData ${String(error)}`);
    openCampaignQueueErrorPage(context.navigator, {
      first: 'QR CODE無效',
      second: 'INVALID QR CODE',
    }).catch((failure: unknown) => context.debugPrint(`campaignOnScannerData ${String(failure)}`));
  }
}

// Raises when the text is not Base64 text of UTF-8; a decoded text of another kind is no ticket.
function campaignTicketId(text: string): string | undefined {
  const plain = Base64StringExtension.fromBase64String(text);
  return plain.startsWith(TICKET_PREFIX) ? plain.slice(TICKET_PREFIX.length) : undefined;
}

/**
 * A scan on the queue quick check-in page: a ticket link or "MQ1:" code is checked in; any other
 * text is ignored, and text that is not Base64 only reaches the debug console.
 */
export async function onQueueQuickCheckInDataReceived(
  context: ScannerRoutingContext,
  text: string | null | undefined,
): Promise<void> {
  if (text == null || text === '') return;
  await recordScan(context, QUEUE_QUICK_CHECK_IN_RECEIVED, text);
  let ticketId: string | undefined;
  if (isLink(text)) {
    ticketId = lastPathPart(text);
  } else {
    try {
      const plain = Base64StringExtension.fromBase64String(text);
      if (plain.startsWith(TICKET_PREFIX)) ticketId = plain.slice(TICKET_PREFIX.length);
    } catch (error) {
      context.debugPrint(`onQueueQuickCheckInDataReceived ${String(error)}`);
    }
  }
  if (ticketId !== undefined)
    context.ticketCheckInServiceBloc.add(new TicketCheckInServiceRequested(ticketId));
}
