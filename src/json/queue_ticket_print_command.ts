import { f } from './field';
import { defineRecord, type RecordType } from './record';

const definition = defineRecord('QueueTicketPrintCommand', {
  /** The shop's print template with this ticket's values filled in. */
  template: f.string(),
  /** The ticket's creation time in epoch milliseconds, passed through unchanged. */
  createTimestamp: f.int(),
});
export type QueueTicketPrintCommand = RecordType<typeof definition>;

/** What a queue ticket's template is filled with; the optional ones leave their placeholder when absent. */
export interface QueueTicketPrintValues {
  readonly template: string;
  readonly ticketLabel: string;
  readonly tableSize: number;
  readonly timeSectionLabel?: string | undefined;
  readonly descTimeSection?: string | undefined;
  /** The names of the ticket's tags; absent when the ticket has no list. */
  readonly selectedTag?: readonly string[] | undefined;
  readonly ticketType?: string | undefined;
  /** The table type's name in the current language. */
  readonly tableTypeName?: string | undefined;
  readonly tcTableTypeName?: string | undefined;
  readonly scTableTypeName?: string | undefined;
  readonly enTableTypeName?: string | undefined;
  readonly qrcode: string;
  /** Label key to its text in the current language, in the labels' order. */
  readonly labelMap?: Readonly<Record<string, string>> | undefined;
  readonly createTimestamp: number;
}

/**
 * Each step replaces every occurrence of its placeholder in what the step before gave, so a value
 * holding a later placeholder is filled again by that step. A replacement function, because a
 * replacement text would read "$&" or "$'" in a value as a pattern.
 */
function fill(text: string, name: string, value: string | undefined): string {
  return value === undefined ? text : text.replaceAll(`\${${name}}`, () => value);
}

/** One queue ticket to print: the shop's template, filled. */
export const QueueTicketPrintCommand = Object.freeze({
  ...definition,
  fromQueueTicket(values: QueueTicketPrintValues): QueueTicketPrintCommand {
    let text = values.template;
    text = fill(text, 'ticketLabel', values.ticketLabel);
    text = fill(text, 'tableSize', String(values.tableSize));
    text = fill(text, 'timeSectionLabel', values.timeSectionLabel);
    text = fill(text, 'descTimeSection', values.descTimeSection);
    text = fill(text, 'selectedTag', values.selectedTag?.join(', '));
    text = fill(text, 'ticketType', values.ticketType);
    text = fill(text, 'tableTypeName', values.tableTypeName);
    text = fill(text, 'tcTableTypeName', values.tcTableTypeName);
    text = fill(text, 'scTableTypeName', values.scTableTypeName);
    text = fill(text, 'enTableTypeName', values.enTableTypeName);
    text = fill(text, 'qrcode', values.qrcode);
    for (const [key, label] of Object.entries(values.labelMap ?? {})) text = fill(text, key, label);
    // The engine's markup quotes with double quotes only.
    text = text.replaceAll("'", '"');
    return definition.create({ template: text, createTimestamp: values.createTimestamp });
  },
});
