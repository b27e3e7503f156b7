/** The most characters of one log line's text that reach a log; a longer line is cut there. */
export const LOG_LINE_LIMIT = 2048;

/**
 * The line as logged: whole when it fits, else its first `limit` characters and how many were
 * left out, so one huge payload cannot swell the log. A character that takes two UTF-16 units is
 * never split.
 */
export function capLogLine(line: string, limit = LOG_LINE_LIMIT): string {
  if (line.length <= limit) return line;
  const last = line.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${line.slice(0, end)}… (${line.length - end} more characters)`;
}
