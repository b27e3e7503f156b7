import { z } from 'zod/mini';
import { valueEquals } from '../../utils/value_object';
import { type Field, f } from '../field';
import type { JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';
import { refusal } from '../record_read_error';

/** Label name to (language code to text), in the server's order. */
export type PrintTemplateLabels = Readonly<Record<string, Readonly<Record<string, string>>>>;

const labelTexts = z.record(z.string(), z.string({ error: (issue) => refusal(issue.input, 'text') }), {
  error: (issue) => refusal(issue.input, 'a map of texts'),
});
const labelsSchema = z.pipe(
  z.record(z.string(), labelTexts, { error: (issue) => refusal(issue.input, 'a map of labels') }),
  // Copied into fresh maps, so the record shares nothing with the decoded reply.
  z.transform((labels: Record<string, Record<string, string>>) =>
    Object.freeze(
      Object.fromEntries(
        Object.entries(labels).map(([label, texts]) => [label, Object.freeze({ ...texts })]),
      ),
    ),
  ),
);

function isLabelMap(value: unknown): value is PrintTemplateLabels {
  return labelsSchema.safeParse(value).success;
}

// A JSON-object field whose reading also checks that every label holds texts by language.
const printTemplateLabelsField = Object.freeze({
  ...f.jsonObject().optional(),
  expected: 'a map of label texts',
  wire: labelsSchema,
  accepts: isLabelMap,
  same: valueEquals,
}) as unknown as Field<PrintTemplateLabels & JsonObject, 'optional'>;

/** A template's placeholder: "${name}". */
const placeholder = (name: string): string => `\${${name}}`;

const definition = defineRecord('DeviceDisplayConfig', {
  /** The ticket print template whose placeholders the print routine fills. */
  printTemplate: f.string().optional(),
  /** The shop's logo, Base64-encoded. */
  logoImage: f.string().optional(),
  version: f.int(),
  /** The server's time of the last change, in epoch milliseconds. */
  updateTimestamp: f.int(),
  /** 32-bit ARGB. */
  accentColor: f.int().optional(),
  /** The address the display screens show as a QR code. */
  displayQrcodeUrl: f.string().optional(),
  printTemplateLabels: printTemplateLabelsField,
  /** The text encoded in the QR code printed on a ticket, with its placeholders. */
  printQrCodeTemplate: f.string(),
});
export type DeviceDisplayConfig = RecordType<typeof definition>;

/**
 * The print and display configuration the customer-facing devices of a shop share; the server
 * versions it and the device keeps its last copy.
 */
export const DeviceDisplayConfig = Object.freeze({
  ...definition,
  /**
   * The QR text of a printed ticket: the placeholders replaced in this order, each over the result
   * of the one before, so a value that holds a later placeholder has it replaced too.
   */
  getPrintQRCode(
    config: DeviceDisplayConfig,
    lang: string,
    restUrlId: string,
    ticketId: string,
    encryptedString: string,
  ): string {
    // A replacement function: a text replacement would read "$&", "$'" or "$$" in a value as patterns.
    return config.printQrCodeTemplate
      .replaceAll(placeholder('lang'), () => lang)
      .replaceAll(placeholder('restUrlId'), () => restUrlId)
      .replaceAll(placeholder('ticketId'), () => ticketId)
      .replaceAll(placeholder('encryptedString'), () => encryptedString);
  },
  /**
   * Each label's text in one language, in the labels' order. A label without a text in that
   * language prints as nothing rather than as its placeholder.
   */
  getPrintTemplateLabelMapByLang(
    config: DeviceDisplayConfig,
    lang: string,
  ): Readonly<Record<string, string>> | undefined {
    const labels = config.printTemplateLabels;
    if (labels === undefined) return undefined;
    return Object.fromEntries(Object.entries(labels).map(([label, texts]) => [label, texts[lang] ?? '']));
  },
});
