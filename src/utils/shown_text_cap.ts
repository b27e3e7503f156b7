/**
 * How much of a text from the platform or a customer a card or a detail row draws. A record may
 * hold anything (a surname of a megabyte without a space), and laying out an unbroken word costs
 * more than its length; these bound what one record can cost a screen.
 */
export const SHOWN_TEXT_LIMITS = Object.freeze({
  /** Names, numbers, labels and item lines. */
  line: 200,
  /** Remarks, descriptions and message texts. */
  block: 2000,
});

export type ShownTextLimit = keyof typeof SHOWN_TEXT_LIMITS;

/**
 * The text as drawn: whole when it fits, else its first `limit` characters and an ellipsis. A
 * character that takes two UTF-16 units is never split. Costs the same whatever the text's length.
 */
export function capShownText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
