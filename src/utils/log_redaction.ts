/** What a secret value is shown as in logs and crash reports. */
export const REDACTED = '<redacted>';

// Secret wherever they appear in a name, even run together ("oldpassword", "X-AUTH-TOKEN").
const SECRET_PARTS = ['password', 'passwd', 'passcode', 'token', 'secret', 'digest'];
// Secret only as words of their own: "merchantDevicePin", but not "shipping" or "identifier".
const SECRET_WORDS = new Set([
  'pwd',
  'pin',
  'otp',
  'cvv',
  'cvc',
  'hkid',
  'passport',
  'identity',
  'authorization',
  'signature',
  'pepper',
  'credential',
  'credentials',
]);
// A "code" is secret after one of these: redeem, lock, exit, access codes and the like.
const SECRET_CODE_KINDS = new Set([
  'redeem',
  'activation',
  'lock',
  'exit',
  'master',
  'access',
  'verification',
  'verify',
  'sms',
  'pass',
  'auth',
  'security',
]);
const SECRET_KEY_KINDS = new Set(['api', 'private', 'secret', 'access']);

/** "lockScreenMasterCode" → lock, screen, master, code; "X-AUTH-TOKEN" → x, auth, token. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/**
 * Whether a field of that name holds what no log, crash report or text form may show: tokens,
 * passwords and their digests, passcodes and PINs, lock, exit, access and redeem codes, bank
 * account data and identity documents.
 */
export function isSecretFieldName(name: string): boolean {
  const known = verdicts.get(name);
  if (known !== undefined) return known;
  const verdict = judgeFieldName(name);
  // The names met are few (record fields, headers), but a text can name anything: the memory is bounded.
  if (verdicts.size >= MAX_VERDICTS) verdicts.clear();
  verdicts.set(name, verdict);
  return verdict;
}

// A long list's text form names the same fields thousands of times; each name is judged once.
const MAX_VERDICTS = 2_000;
const verdicts = new Map<string, boolean>();

function judgeFieldName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_PARTS.some((part) => lower.includes(part))) return true;
  const words = wordsOf(name);
  if (words.some((word) => SECRET_WORDS.has(word))) return true;
  for (let i = 1; i < words.length; i++) {
    const before = words[i - 1]!;
    if (words[i] === 'code' && SECRET_CODE_KINDS.has(before)) return true;
    if (words[i] === 'key' && SECRET_KEY_KINDS.has(before)) return true;
  }
  const has = (word: string) => words.includes(word);
  if (has('bank') && has('account')) return true;
  if (has('account') && (has('number') || has('no'))) return true;
  return has('id') && has('card');
}

function isPlainRecord(x: object): x is Record<string, unknown> {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of structured log fields (plain records, maps, lists, at any depth) in which the value of
 * every secret field is replaced and every text is passed through `redactText`. Class instances
 * are kept: their own text forms leave their secrets out.
 */
export function redactFields(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const shown = (key: unknown, item: unknown) =>
    typeof key === 'string' && isSecretFieldName(key) && item != null ? REDACTED : redactValue(item, seen);
  if (value instanceof Map) {
    return new Map(Array.from(value, ([key, item]) => [key, shown(key, item)]));
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = shown(key, item);
  return copy;
}

// A field name followed by ":" or "=", as JSON ("token": "x"), escaped JSON inside a JSON text
// (\"token\":\"x\"), rendered forms ({token: x}), headers (X-AUTH-TOKEN: x) and queries (?token=x)
// write it; "a == b" is a comparison, not a field.
const FIELD = /(?<![A-Za-z0-9_-])([A-Za-z][A-Za-z0-9_-]*)(\\?["'])?[ \t]*[:=](?!=)[ \t]*/g;
const PLAIN_VALUE_END = /[,;&}\])\r\n]/;

/**
 * The text with the value of every secret field it names replaced, however the field is written
 * (JSON, escaped JSON, "key: value", "key=value", header lines). Values that are nothing ("null",
 * empty) stay, since whether a token was there at all is what a log reader needs.
 */
export function redactText(text: string): string {
  let out = '';
  let from = 0;
  FIELD.lastIndex = 0;
  for (let match = FIELD.exec(text); match !== null; match = FIELD.exec(text)) {
    if (match.index < from || !isSecretFieldName(match[1]!)) continue;
    const valueStart = match.index + match[0].length;
    const valueEnd = endOfValue(text, valueStart);
    const value = text.slice(valueStart, valueEnd);
    if (value.trim() === '' || value === 'null') continue;
    out += text.slice(from, valueStart) + maskOf(value);
    from = valueEnd;
    FIELD.lastIndex = valueEnd;
  }
  return from === 0 ? text : out + text.slice(from);
}

function maskOf(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  const quote = value[0];
  if (quote === '"' || quote === "'") return `${quote}${REDACTED}${quote}`;
  return REDACTED;
}

function endOfValue(text: string, start: number): number {
  const first = text[start];
  if (first === '"' || first === "'") return endOfQuoted(text, start + 1, first);
  if (first === '\\' && text[start + 1] === '"') {
    const close = text.indexOf('\\"', start + 2);
    return close < 0 ? text.length : close + 2;
  }
  if (first === '{' || first === '[') return endOfNested(text, start);
  let end = start;
  while (end < text.length && !PLAIN_VALUE_END.test(text[end]!)) end++;
  // Trailing blanks belong to the text around the value.
  while (end > start && /[ \t]/.test(text[end - 1]!)) end--;
  return end;
}

function endOfQuoted(text: string, from: number, quote: string): number {
  for (let i = from; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

// A nested object or list as a whole, so none of its fields slips out after a comma.
function endOfNested(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') i = endOfQuoted(text, i + 1, '"') - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * The longest diagnostic line kept. A state's text form can run to megabytes (a queue of
 * thousands of tickets): kept whole, two hundred crash-log lines would hold hundreds of megabytes
 * on a device that runs all day, and redacting each on every change costs a frame. The head of a
 * line says what happened.
 */
export const LOG_LINE_LIMIT = 8_192;

/**
 * The head of a diagnostic line, redacted. It is cut before it is redacted: a secret whose value
 * the cut shortens is still masked to the end of what is kept.
 */
export function redactLineHead(line: string): string {
  return redactText(line.length > LOG_LINE_LIMIT ? `${line.slice(0, LOG_LINE_LIMIT)}…` : line);
}
