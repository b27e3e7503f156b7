import { defineEnum, type EnumMember } from './enumeration';
import { f } from './field';
import { defineRecord, type RecordType } from './record';

/**
 * What one print instruction does. The layouts produce only font size, alignment, text, image,
 * bar code and the three rows; the other types belong to the printer engine and pass through.
 */
export const CustomPrintCommandType = defineEnum('CustomPrintCommandType', {
  fontSize: 'FONT_SIZE',
  alignment: 'ALIGNMENT',
  text: 'PRINT_TEXT',
  image: 'PRINT_IMAGE',
  qrCode: 'PRINT_QR_CODE',
  fontSizeDirect: 'FONT_SIZE_DIRECT',
  barCode: 'PRINT_BAR_CODE',
  barCodeThick: 'PRINT_BAR_CODE_THICK',
  ecouponInstruction: 'ECOUPON_INSTRUCTION',
  textAsImage: 'PRINT_TEXT_AS_IMAGE',
  barCode128: 'PRINT_BAR_CODE_128',
  fontStyle: 'FONT_STYLE',
  dateFormat: 'DATE_FORMAT',
  reservationRow: 'RESERVATION_ROW',
  row2: 'ROW_2',
  row3: 'ROW_3',
  printBitmapImage: 'PRINT_BITMAP_IMAGE',
  byteData: 'BYTE_DATA',
  locale: 'LOCALE',
});
export type CustomPrintCommandType = EnumMember<typeof CustomPrintCommandType>;

/** The value of an "ALIGNMENT" instruction; it holds for the instructions after it. */
export const CustomPrintCommandAlignment = defineEnum('CustomPrintCommandAlignment', {
  left: 'LEFT',
  center: 'CENTER',
  right: 'RIGHT',
});
export type CustomPrintCommandAlignment = EnumMember<typeof CustomPrintCommandAlignment>;

const definition = defineRecord('CustomPrintCommand', {
  type: f.enumOf(CustomPrintCommandType),
  /** Always text, in the form the type prescribes ("3" for a font size, not 3). */
  value: f.string(),
});
export type CustomPrintCommand = RecordType<typeof definition>;

/**
 * One print instruction of a job the layouts build line by line. Only written (never read): its
 * JSON form is {"type": wire name, "value": text}.
 */
export const CustomPrintCommand = Object.freeze({
  ...definition,
  of(type: CustomPrintCommandType, value: string): CustomPrintCommand {
    return definition.create({ type, value });
  },
  /** Two columns whose widths are in the ratio of the flex numbers. */
  row2(row: {
    leftText?: string;
    rightText: string;
    leftFlex: number;
    rightFlex: number;
  }): CustomPrintCommand {
    return definition.create({
      type: 'row2',
      value: JSON.stringify({
        leftText: row.leftText ?? '',
        rightText: row.rightText,
        leftFlex: row.leftFlex,
        rightFlex: row.rightFlex,
      }),
    });
  },
  /** Three columns, always 3 : 4 : 3. */
  row3(row: { leftText: string; middleText: string; rightText: string }): CustomPrintCommand {
    return definition.create({
      type: 'row3',
      value: JSON.stringify({
        leftText: row.leftText,
        middleText: row.middleText,
        rightText: row.rightText,
        leftFlex: 3,
        middleFlex: 4,
        rightFlex: 3,
      }),
    });
  },
  /** One line of the reservation summary; the engine lays its columns out. */
  reservationRow(row: {
    time: string;
    tableSize: string;
    mobile: string;
    name: string;
    ticketLabel: string;
  }): CustomPrintCommand {
    return definition.create({
      type: 'reservationRow',
      value: JSON.stringify({
        time: row.time,
        tableSize: row.tableSize,
        mobile: row.mobile,
        name: row.name,
        ticketLabel: row.ticketLabel,
      }),
    });
  },
});
