import { z } from 'zod';
import { textSizeOf } from './custom_print_job';
import type { SlipAlignment, SlipBlock, SlipTextSize } from './slip_blocks';

const queueTicketSchema = z.object({ template: z.string(), createTimestamp: z.number() });

/**
 * The markup of a shop's queue-ticket template, one printed line per line of text:
 *
 *     <center><font size="3"><b>${ticketLabel}
 *     <center><qrcode>${qrcode}
 *
 * A line may open with tags; the rest of the line is its content, taken as it is (a "<" further
 * on is plain text). Every line starts left-aligned, body-sized and regular.
 *
 * - `<left>`, `<center>`, `<right>`: the line's alignment.
 * - `<b>`: bold.
 * - `<font size="1|2|3">`: body, heading, or the big ticket number.
 * - `<qrcode>`: the content as a QR code.
 * - `<barcode>`: the content as a Code 128 bar code.
 * - `<image>`: the content is a picture in Base64 (a "data:" address also does).
 *
 * Attribute values take double quotes: the app turns every apostrophe of the filled template into
 * one. A tag this markup does not know ends the tags, and is printed as text with the rest. A
 * placeholder the app left unfilled ("${selectedTag}" of a ticket without tags) prints as nothing,
 * and a line left with nothing else, or a code or picture line without content, is not printed.
 */
export function readTicketMarkup(template: string): SlipBlock[] {
  const blocks: SlipBlock[] = [];
  for (const line of template.split(/\r?\n/)) {
    const filled = line.replace(UNFILLED, '');
    if (filled !== line && TAGS_ONLY.test(filled)) continue;
    const block = readLine(filled);
    if (block) blocks.push(block);
  }
  return blocks;
}

/**
 * Reads the "json" argument of a queue-ticket job: the filled template, then the time the ticket
 * was issued, which every ticket carries at its foot, in the device's own time zone.
 */
export function readQueueTicketJob(json: string): SlipBlock[] {
  const job = queueTicketSchema.parse(JSON.parse(json));
  const blocks = readTicketMarkup(job.template);
  const issued = issueTimeText(job.createTimestamp);
  if (issued !== undefined)
    blocks.push({ kind: 'text', text: issued, size: 1, align: 'center', bold: false });
  return blocks;
}

/** "2026-12-29 14:05"; nothing for a time that is no date. */
export function issueTimeText(timestamp: number): string | undefined {
  const at = new Date(timestamp);
  if (!Number.isFinite(at.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const UNFILLED = /\$\{\w+\}/g;
const TAGS_ONLY = /^(?:<[a-z]+(?:\s+[a-z]+="[^"]*")*\s*>)*\s*$/;
const TAG = /^<([a-z]+)((?:\s+[a-z]+="[^"]*")*)\s*>/;
const ATTRIBUTE = /([a-z]+)="([^"]*)"/g;

function readLine(line: string): SlipBlock | null {
  let align: SlipAlignment = 'left';
  let size: SlipTextSize = 1;
  let bold = false;
  let rest = line;
  for (let tag = TAG.exec(rest); tag !== null; tag = TAG.exec(rest)) {
    const [whole, name, attributeText = ''] = tag;
    const attributes = Object.fromEntries([...attributeText.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]]));
    switch (name) {
      case 'left':
      case 'center':
      case 'right':
        align = name;
        break;
      case 'b':
        bold = true;
        break;
      case 'font':
        size = textSizeOf(attributes.size ?? '') ?? size;
        break;
      case 'qrcode':
      case 'barcode':
      case 'image':
        return codeLine(name, rest.slice(whole.length).trim(), align);
      default:
        return { kind: 'text', text: rest, size, align, bold };
    }
    rest = rest.slice(whole.length);
  }
  return { kind: 'text', text: rest, size, align, bold };
}

function codeLine(
  tag: 'qrcode' | 'barcode' | 'image',
  content: string,
  align: SlipAlignment,
): SlipBlock | null {
  if (content === '') return null;
  switch (tag) {
    case 'qrcode':
      return { kind: 'qrCode', value: content, align };
    case 'barcode':
      return { kind: 'barcode', value: content, align };
    case 'image':
      return { kind: 'image', data: Buffer.from(content.replace(/^data:[^,]*,/, ''), 'base64'), align };
  }
}
