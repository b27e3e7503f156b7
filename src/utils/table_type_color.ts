import type { Argb } from '../constant/color';
import { tableTypePalette, ticketFallbackColor } from '../constant/kesu_colors';

const codeOfA = 65;

function paletteColor(tableType: string | null | undefined): Argb {
  if (!tableType) return tableTypePalette[0]!;
  const length = tableTypePalette.length;
  // A code below "A" (a digit, say) must wrap into the palette, not index before it.
  const index = (((tableType.charCodeAt(0) - codeOfA) % length) + length) % length;
  return tableTypePalette[index]!;
}

export const KesuStringExtension = Object.freeze({
  /** The colour of a table type ("A" pink, "B" green, ... repeating every six letters). */
  toKesuTableTypeColor: paletteColor,
});

/** What the colour of a ticket depends on. */
export interface TableTypedTicket {
  readonly tableType?: string | null;
  readonly hiddenTableType?: string | null;
}

export const KesuQueueTicketExtension = Object.freeze({
  /** The colour of its table type, unless the ticket was moved to another table type. */
  toKesuTableTypeColor(ticket: TableTypedTicket): Argb {
    return ticket.tableType === ticket.hiddenTableType ? paletteColor(ticket.tableType) : ticketFallbackColor;
  },
});
