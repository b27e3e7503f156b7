import { FlutterQueueJson } from '../src/json/flutter_queue_json';
import type { JsonObject } from '../src/json/json_value';
import { KeypadTheme, KioskTheme, PickupTVTheme, QueueTileTheme } from '../src/json/merchant/display_themes';
import { MerchantSettingJson } from '../src/json/merchant/merchant_setting_json';
import { QueueTimeSession } from '../src/json/merchant/queue_time_session_detail';
import { timeSessionJson } from './queue_fixtures';

/** A kiosk's settings with the given looks; every other setting at its default. */
export function kioskSettings(
  looks: {
    readonly keypadTheme?: KeypadTheme;
    readonly queueTileTheme?: QueueTileTheme;
    readonly kioskTheme?: KioskTheme;
    readonly pickupTVTheme?: PickupTVTheme;
  } = {},
  overrides: JsonObject = {},
): MerchantSettingJson {
  return MerchantSettingJson.fromJson({
    ...(looks.keypadTheme ? { keypadTheme: KeypadTheme.toJsonName(looks.keypadTheme) } : {}),
    ...(looks.queueTileTheme ? { queueTileTheme: QueueTileTheme.toJsonName(looks.queueTileTheme) } : {}),
    ...(looks.kioskTheme ? { kioskTheme: KioskTheme.toJsonName(looks.kioskTheme) } : {}),
    ...(looks.pickupTVTheme ? { pickupTVTheme: PickupTVTheme.toJsonName(looks.pickupTVTheme) } : {}),
    ...overrides,
  });
}

const names: Record<string, readonly [string, string, string]> = {
  A: ['一至二人', '一至二人', '1-2 Persons'],
  B: ['三至四人', '三至四人', '3-4 Persons'],
  C: ['五至六人', '五至六人', '5-6 Persons'],
  D: ['七人或以上', '七人或以上', '7+ Persons'],
};

/** A display row of the kiosk's queue list: table type `tableType`, called at 7:05 PM. */
export function queueRow(tableType: string, fields: Partial<FlutterQueueJson> = {}): FlutterQueueJson {
  const [tc, sc, en] = names[tableType] ?? ['', '', ''];
  const index = tableType.charCodeAt(0) - 65;
  return FlutterQueueJson.create({
    tableType,
    previousTagNum: 3 + index,
    tagNum: 7 + index,
    // 7:05 PM in Hong Kong, on the day the tests are set in.
    time: Date.UTC(2026, 11, 28, 11, 5),
    tableSize: `${index * 2 + 1}-${index * 2 + 2}`,
    nextTicket: `${tableType}0${12 + index}`,
    tcTableTypeName: tc,
    scTableTypeName: sc,
    enTableTypeName: en,
    ...fields,
  });
}

/** One table type's entry of the current time session, for the one-tap session buttons. */
export function sessionEntry(tableType: string, overrides: JsonObject = {}): QueueTimeSession {
  const [tc, sc, en] = names[tableType] ?? ['', '', ''];
  return QueueTimeSession.fromJson(
    timeSessionJson({
      tableType,
      ticketLabel: `${tableType}009`,
      tcTableTypeName: tc,
      scTableTypeName: sc,
      enTableTypeName: en,
      quota: null,
      kioskReadOnly: false,
      ...overrides,
    }),
  );
}
