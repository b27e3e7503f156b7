/*
 * Builds a print command from a queue ticket and hands it to the merchant plugin. Language,
 * display configuration and queue are read from their holders when the call is made and checked
 * one after another; the first gap ends the call with a log line and false. The ticket's session
 * supplies the session and table type texts, the configuration the template, QR code and labels.
 * The only wait is the final send, so everything printed was read at one moment.
 */
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueTicketPrintCommand } from '../../json/queue_ticket_print_command';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { createLogger } from '../../utils/logger';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import {
  type DeviceDisplayConfigServiceBloc,
  DeviceDisplayConfigServiceRequested,
} from '../device/device_display_config_service_bloc';
import type { LanguageSource } from '../request_pattern';

const log = createLogger('printTicket');

/** A keeper whose state is `StorageLoadSuccess` with its record once loaded. */
interface Kept {
  readonly state: StorageState<unknown>;
}

/**
 * The cast is not checked at run time: the caller must name the type that this keeper really
 * stores.
 */
function loaded<T>(keeper: Kept): T | undefined {
  const state = keeper.state;
  return state instanceof StorageLoadSuccess ? (state.data as T) : undefined;
}

/**
 * Every code other than EN and SC gets the Traditional Chinese name, so JP prints the same as TC.
 * The result may be undefined.
 */
function tableTypeNameIn(languageCode: string, session: QueueTimeSession): string | undefined {
  if (languageCode === 'EN') return session.enTableTypeName;
  if (languageCode === 'SC') return session.scTableTypeName;
  return session.tcTableTypeName;
}

/**
 * Prints a queue ticket through the shop's print template. Resolves true when the job was sent
 * (whether it printed arrives later on the plugin's print streams) and false when nothing was
 * sent, for a reason written to the log. Without a loaded display configuration it asks for one
 * and prints nothing: the ticket is not printed later either.
 */
export async function printTicket(
  languageCubit: LanguageSource,
  deviceDisplayConfigServiceBloc: Pick<DeviceDisplayConfigServiceBloc, 'add'>,
  deviceDisplayConfigStorageCubit: Kept,
  queueTimeSessionDetailStorageCubit: Kept,
  ticket: QueueTicket,
): Promise<boolean> {
  const languageCode = languageCubit.languageCode;
  // This comes before the configuration check, so without a language no configuration is asked
  // for.
  if (languageCode == null || languageCode === '') return notPrinted(ticket, 'no language is set');
  const config = loaded<DeviceDisplayConfig>(deviceDisplayConfigStorageCubit);
  if (config === undefined) {
    deviceDisplayConfigServiceBloc.add(DeviceDisplayConfigServiceRequested.instance);
    return notPrinted(ticket, 'the display configuration is not loaded');
  }
  const detail = loaded<QueueTimeSessionDetail>(queueTimeSessionDetailStorageCubit);
  if (detail === undefined) return notPrinted(ticket, 'the queue is not loaded');
  // Both the session id and the table type must match, since the table type names printed are
  // those of the entry found. The first match wins.
  const session = detail.timeSessionList.find(
    (entry) => entry.timeSessionId === ticket.timeSessionId && entry.tableType === ticket.hiddenTableType,
  );
  if (session === undefined) return notPrinted(ticket, 'its time session is not in the queue');
  const template = config.printTemplate;
  if (template === undefined) return notPrinted(ticket, 'the shop has no print template');
  // Looks for the first label without an entry for the language; no labels at all means nothing is
  // missing. With `{ shopName: { EN: 'Central' } }` and SC it finds `shopName`. Only the key
  // counts, so an empty text passes.
  const missing = Object.entries(config.printTemplateLabels ?? {}).find(
    ([, texts]) => !(languageCode in texts),
  );
  if (missing !== undefined)
    return notPrinted(ticket, `the template label ${missing[0]} has no text in ${languageCode}`);

  const command = QueueTicketPrintCommand.fromQueueTicket({
    template,
    ticketLabel: QueueTicket.getTicketLabel(ticket, detail.showTableType),
    tableSize: ticket.tableSize,
    timeSectionLabel: session.sessionLabel,
    descTimeSection: session.sessionDesc,
    ticketType: session.ticketTypeName,
    selectedTag: ticket.selectTagList?.map((tag) => tag.name),
    tableTypeName: tableTypeNameIn(languageCode, session),
    tcTableTypeName: session.tcTableTypeName,
    scTableTypeName: session.scTableTypeName,
    enTableTypeName: session.enTableTypeName,
    qrcode: DeviceDisplayConfig.getPrintQRCode(
      config,
      languageCode,
      ticket.restUrlId,
      ticket.id,
      ticket.encryptedString,
    ),
    labelMap: DeviceDisplayConfig.getPrintTemplateLabelMapByLang(config, languageCode),
    createTimestamp: ticket.createTimestamp,
  });
  // A rejection here reaches the caller as a rejection; false is kept for the checks above.
  await MerchantPlugin.instance().printQueueTicketPrintCommand(command);
  return true;
}

/**
 * The literal return type lets each check log its reason and leave `printTicket` in one statement.
 */
function notPrinted(ticket: QueueTicket, reason: string): false {
  log.info(`ticket ${ticket.id} is not printed: ${reason}`);
  return false;
}
