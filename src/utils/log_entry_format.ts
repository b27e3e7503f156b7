import { capLogLine } from './log_line_cap';

const BOX_WIDTH = 120;
const TOP_BORDER = `┌${'─'.repeat(BOX_WIDTH - 1)}`;
const MIDDLE_BORDER = `├${'┄'.repeat(BOX_WIDTH - 1)}`;
const BOTTOM_BORDER = `└${'─'.repeat(BOX_WIDTH - 1)}`;
const INFO_MARK = '💡 ';
const ERROR_MARK = '⛔ ';
const BOX_SIDE = '│ ';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "HH:mm:ss.SSS (+h:mm:ss.uuuuuu)": the local time, then the time since the log was opened. */
export function formatTimeLine(nowMs: number, sinceMs: number): string {
  const now = new Date(nowMs);
  const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  const elapsed = Math.max(0, Math.round(nowMs - sinceMs));
  const hours = Math.floor(elapsed / 3_600_000);
  const minutes = Math.floor(elapsed / 60_000) % 60;
  const seconds = Math.floor(elapsed / 1000) % 60;
  // The clock counts milliseconds; the microsecond digits are there for the format's sake.
  const micros = (elapsed % 1000) * 1000;
  return `${clock} (+${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)})`;
}

function linesOf(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/** The time line, then each line of the message after the light bulb. */
export function formatInfoEntry(timeLine: string, message: string): string[] {
  return [timeLine, ...linesOf(message).map((line) => INFO_MARK + line)];
}

/**
 * The frames of a stack trace, without blank lines, the heading a JavaScript stack starts with
 * ("Error: ..."), or the frame numbers they carry already.
 */
export function stackFramesOf(stackTrace: string): string[] {
  const lines = linesOf(stackTrace)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const firstFrame = lines.findIndex((line) => line.startsWith('at '));
  const frames = firstFrame > 0 ? lines.slice(firstFrame) : lines;
  return frames.map((line) => line.replace(/^#\d+\s+/, ''));
}

export interface ErrorEntryParts {
  readonly timeLine: string;
  readonly message: string;
  /** The error's text; its section is left out when absent. */
  readonly errorText?: string | undefined;
  readonly stackTrace?: string | undefined;
}

/** The error entry in its box, 120 characters wide. */
export function formatErrorEntry(parts: ErrorEntryParts): string[] {
  const lines = [TOP_BORDER];
  if (parts.errorText !== undefined) {
    for (const line of linesOf(parts.errorText)) lines.push(BOX_SIDE + line);
    lines.push(MIDDLE_BORDER);
  }
  if (parts.stackTrace !== undefined) {
    const frames = stackFramesOf(parts.stackTrace);
    frames.forEach((frame, i) => {
      lines.push(`${BOX_SIDE}#${i}   ${frame}`);
    });
    if (frames.length > 0) lines.push(MIDDLE_BORDER);
  }
  lines.push(BOX_SIDE + parts.timeLine, MIDDLE_BORDER);
  for (const line of linesOf(parts.message)) lines.push(BOX_SIDE + ERROR_MARK + line);
  lines.push(BOTTOM_BORDER);
  return lines;
}

/**
 * An entry as it lands in the file: its lines, each cut to the line limit, joined by line feeds,
 * and one more line feed.
 */
export function entryText(lines: readonly string[]): string {
  return `${lines.map((line) => capLogLine(line)).join('\n')}\n`;
}
