/*
 * Drives kesuRequest and kesuMultipartRequest through a WebService against a local simulator,
 * checking what the server receives, what the caller gets back, what is logged and when a session
 * check is signalled. The simulator starts once for all tests; before each one its queued replies
 * and recorded requests are cleared, and a new logger, check counter and service are made. Server
 * index 1 is the simulator, index 0 refuses connections, and other indexes throw. The clock is
 * faked so that log lines can be compared whole, timing included.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { createWebService } from '../../test-helpers/app_session';
import { parseGenericReplyData, ReplyDecodeError } from '../json/generic_reply_data';
import { RecordReadError } from '../json/record_read_error';
import { isPortError } from '../platform/port_error';
import { systemClock } from '../utils/clock';
import { formBody, jsonBody, noBody } from './request_body';
import type { RequestLogger } from './request_dependencies';
import { endpointPath } from './request_log_text';
import type { WebService } from './web_service';

const ECHO = endpointPath('/test/echo', { logBodies: true });
/**
 * No handler is routed for this path; the test that uses it queues the reply it needs.
 */
const UNLOGGED = endpointPath('/test/unlogged', { logBodies: false });
/**
 * A plain string, which the multipart call accepts as its path. It is not declared unlogged, so
 * its fields show in the timing line.
 */
const UPLOAD = '/test/upload';
// Nothing listens on port 1: the first server is down.
const DEAD_SERVER = 'http://127.0.0.1:1';

interface LogLine {
  level: 'info' | 'error';
  message: string;
  error?: unknown;
}

/**
 * Keeps info and error lines in one list in the order written, so a test can check that a
 * failure's error line comes before the timing line, which the request writes in its `finally`
 * block.
 */
class RecordingLogger implements RequestLogger {
  lines: LogLine[] = [];
  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }
  error(message: string, error: unknown): void {
    this.lines.push({ level: 'error', message, error });
  }
  /** Everything written, as one text, to look for what must never be there. */
  get text(): string {
    // The error value is included because a refused reply's body and text are passed there, not in
    // the message; searching messages alone would miss a leak.
    return this.lines.map((line) => `${line.message} ${String(line.error ?? '')}`).join('\n');
  }
}

let sim: PlatformSim;
let logger: RecordingLogger;
let web: WebService;
let checks: number;

/**
 * Hands over the current `logger`, so it must run after beforeEach has replaced it. `sim` is read
 * only when an address is asked for.
 */
function createService(timeouts: { requestTimeoutMs?: number } = {}): WebService {
  // Each reading of the clock is 21 ms after the one before, so every exchange "takes" 21 ms.
  let now = 1_000_000;
  const service = createWebService({
    servers: {
      urlAt(index) {
        const urls = [DEAD_SERVER, sim.restUrl];
        // Throwing here makes the request fail before it has a URL, which is how the 'url null'
        // timing line comes about.
        if (index < 0 || index >= urls.length) throw new RangeError(`no server at index ${index}`);
        return urls[index]!;
      },
    },
    tokens: { user: 'user-t0ken' },
    logger,
    clock: { ...systemClock, now: () => (now += 21) },
    ...timeouts,
  });
  service.tokenExpiry.subscribe(() => {
    // Counted when the check starts, so a test need not wait for it to end. The promise stays
    // pending for 50 ms, leaving time for a second expired reply to arrive during the first check.
    checks++;
    return new Promise((resolve) => setTimeout(resolve, 50));
  });
  return service;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [] });
  // Returns the fields and JSON as the server parsed them, so a test can read back from the
  // payload what arrived.
  sim.route(ECHO, { auth: 'none', handler: (req) => ({ fields: req.fields, json: req.json ?? null }) });
  sim.route(UPLOAD, {
    auth: 'none',
    // One text per file, such as 'file:temp.png:3', shows the order of the parts and that their
    // bytes arrived.
    handler: (req) => req.files.map((file) => `${file.field}:${file.fileName}:${file.bytes.length}`),
  });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  sim.control.clearReplies();
  sim.control.clearRequests();
  logger = new RecordingLogger();
  checks = 0;
  web = createService();
});

/**
 * Escapes the dots for use in a RegExp, where a bare dot matches any character. It is a function
 * because `sim` is not set until beforeAll has run.
 */
const origin = () => sim.restUrl.replaceAll('.', '\\.');

describe('kesuRequest against the simulator', () => {
  it('sends the headers in order and form fields in order, and logs one timing line', async () => {
    const headers = await web.kesuHeaders('TC');
    const reply = await web.kesuRequest(1, ECHO, headers, formBody({ restUrlId: 'r1', password: 'hunter2' }));

    expect(parseGenericReplyData(reply.text()).payload).toEqual({
      fields: [
        ['restUrlId', 'r1'],
        ['password', 'hunter2'],
      ],
      json: null,
    });
    const [request] = sim.control.requests(ECHO);
    // The raw list shows the order and letter case sent, which a look-up by name would not.
    // Headers without the 'X-' prefix, such as the content type, are left out.
    const appHeaders = request!.rawHeaders.filter(([name]) => name.startsWith('X-'));
    expect(appHeaders).toEqual([
      ['X-AUTH-TOKEN', 'user-t0ken'],
      ['X-LANG', 'TC'],
      ['X-OS', 'Android'],
      ['X-APP-ID', '305'],
    ]);
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The password reached the server whole, as the payload above shows; it is redacted only in
    // the log text.
    expect(logger.lines).toEqual([
      {
        level: 'info',
        message: `kesuRequest url ${sim.restUrl}${ECHO} body {restUrlId: r1, password: <redacted>} milliseconds 21`,
      },
    ]);
  });

  it.each([
    [
      'a JSON body',
      jsonBody({ queueStatus: 'OPEN' }),
      'application/json; charset=utf-8',
      '{"queueStatus":"OPEN"}',
    ],
    ['no body', noBody, undefined, 'null'],
  ])('sends %s', async (_, body, contentType, logged) => {
    // Both rows pass a Content-Type of their own, yet the body decides: the JSON row goes out with
    // the charset added, and the row without a body has no content type at all.
    const headers = await web.kesuHeaders('EN', { 'Content-Type': 'application/json' });
    await web.kesuRequest(1, ECHO, headers, body);
    const [request] = sim.control.requests(ECHO);
    expect(request!.headers['content-type']).toBe(contentType);
    expect(logger.lines.map((line) => line.message)).toEqual([
      `kesuRequest url ${sim.restUrl}${ECHO} body ${logged} milliseconds 21`,
    ]);
  });

  it('returns a refused reply, logs it, and signals one session check for a burst of expired tokens', async () => {
    // Each reply signals expiry for a different reason: the first already by return code 103, the
    // second by errorCode '403', since 5 alone would not.
    sim.control.queueReply(ECHO, { returnCode: 103, errorCode: '401', message: 'Session expired' });
    sim.control.queueReply(ECHO, { returnCode: 5, errorCode: '403' });
    const headers = await web.kesuHeaders('EN');
    const replies = await Promise.all([
      web.kesuRequest(1, ECHO, headers, formBody({ id: '1' })),
      web.kesuRequest(1, ECHO, headers, formBody({ id: '2' })),
    ]);

    // Sorted because the two requests run at once, and which of them gets which queued reply is
    // not fixed.
    expect(
      replies.map((reply) => parseGenericReplyData(reply.text()).returnCode).sort((a, b) => a - b),
    ).toEqual([5, 103]);
    expect(checks).toBe(1);
    // The timing lines are left out: both requests read the shared clock, so one started between
    // the other's two readings makes that one show more than 21.
    const errors = logger.lines.filter((line) => line.level === 'error');
    expect(errors).toHaveLength(2);
    for (const line of errors) {
      expect(line.message).toBe('returnCode != 0');
      expect(line.error).toMatch(
        new RegExp(
          `^url ${origin()}/test/echo body \\{id: \\d\\}\\nresponse\\.body \\{"returnCode":(103|5),`,
        ),
      );
    }
  });

  // The last two columns are the expected session checks and error lines. errorCode counts only
  // with a non-zero returnCode, so 0 with '401' gives neither, while 1 without an errorCode writes
  // an error line but signals nothing.
  it.each([
    ['returnCode 0 with errorCode "401"', { returnCode: 0, errorCode: '401' }, 0, 0],
    ['returnCode 1 with no errorCode', { returnCode: 1 }, 0, 1],
    ['returnCode 5 with errorCode "403"', { returnCode: 5, errorCode: '403' }, 1, 1],
    ['returnCode 103', { returnCode: 103 }, 1, 1],
  ])('%s: %s session checks, %s error lines', async (_, queued, expectedChecks, errorLines) => {
    sim.control.queueReply(ECHO, queued);
    await web.kesuRequest(1, ECHO, await web.kesuHeaders('EN'), noBody);
    expect(checks).toBe(expectedChecks);
    expect(logger.lines.filter((line) => line.level === 'error')).toHaveLength(errorLines);
  });

  it('never logs the body or the reply of an unlogged path, yet signals its expired token', async () => {
    sim.control.queueReply(UNLOGGED, {
      returnCode: 103,
      errorCode: '401',
      payload: { token: 'reply-t0ken' },
    });
    // The request's secrets could leak through the timing line, the reply's token through the
    // refused-reply line. An unlogged path drops the body from the first and skips the second, but
    // the expiry test stands outside that branch and still runs.
    const body = formBody({ username: 'amy', password: 'hunter2' });
    await web.kesuRequest(1, UNLOGGED, await web.kesuHeaders('EN'), body);

    expect(checks).toBe(1);
    expect(logger.lines.map((line) => line.message)).toEqual([
      `kesuRequest url ${sim.restUrl}${UNLOGGED} milliseconds 21`,
    ]);
    expect(logger.text).not.toMatch(/amy|hunter2|reply-t0ken/);
  });

  it('redacts secrets in the reply text of a refused request', async () => {
    sim.control.queueReply(ECHO, { returnCode: 2, payload: { merchantDevicePin: '9999', name: 'Till' } });
    await web.kesuRequest(1, ECHO, await web.kesuHeaders('EN'), noBody);
    // The neighbouring name stays readable, which shows that the reply text is redacted and not
    // dropped.
    expect(logger.text).toContain('"merchantDevicePin":"<redacted>","name":"Till"');
    expect(logger.text).not.toContain('9999');
  });

  it('fails with a time-out when the whole reply does not come in time, and logs it', async () => {
    web = createService({ requestTimeoutMs: 300 });
    // The reply is held for 3,000 ms against a limit of 300, so the time-out comes first by a wide
    // margin.
    sim.control.queueReply(ECHO, { delayMs: 3_000, returnCode: 0 });
    const failure = await web
      .kesuRequest(1, ECHO, await web.kesuHeaders('EN'), noBody)
      .catch((e: unknown) => e);

    expect(isPortError(failure, 'timeout')).toBe(true);
    // The timing still says 21 because it comes from the faked clock, not from the real wait.
    expect(logger.lines).toEqual([
      { level: 'error', message: `kesuRequest ${ECHO}`, error: failure },
      { level: 'info', message: `kesuRequest url ${sim.restUrl}${ECHO} body null milliseconds 21` },
    ]);
  });

  it('returns a reply that is not JSON, after logging the decoding failure; the caller then fails', async () => {
    sim.control.queueReply(ECHO, { text: 'not json' });
    const reply = await web.kesuRequest(1, ECHO, await web.kesuHeaders('EN'), noBody);

    expect(() => parseGenericReplyData(reply.text())).toThrow(ReplyDecodeError);
    expect(logger.lines.map((line) => [line.level, line.message])).toEqual([
      ['error', `kesuRequest ${ECHO}`],
      ['info', `kesuRequest url ${sim.restUrl}${ECHO} body null milliseconds 21`],
    ]);
    expect(logger.lines[0]!.error).toBeInstanceOf(ReplyDecodeError);
  });

  it.each([
    ['a list at the top level', [1, 2]],
    ['a returnCode in quotes', { returnCode: '0' }],
    ['a list payload with a null element', { returnCode: 0, payload: [null] }],
  ])('fails on JSON that is not an envelope: %s', async (_, json) => {
    sim.control.queueReply(ECHO, { json });
    const failure = await web
      .kesuRequest(1, ECHO, await web.kesuHeaders('EN'), noBody)
      .catch((e: unknown) => e);

    // These replies do parse as JSON, so the error is not a ReplyDecodeError and kesuRequest
    // rethrows it. It is logged once, on its way out, before the timing line.
    expect(failure).toBeInstanceOf(RecordReadError);
    expect(logger.lines.map((line) => line.level)).toEqual(['error', 'info']);
    expect(logger.lines[0]!.error).toBe(failure);
  });

  it.each([
    [
      'a server that refuses the connection',
      0,
      `url ${DEAD_SERVER}${ECHO}`,
      (e: unknown) => isPortError(e, 'socket'),
    ],
    ['a server index with no address', 7, 'url null', (e: unknown) => e instanceof RangeError],
  ])('fails on %s, logging the failure and the timing', async (_, index, logged, isExpected) => {
    const failure = await web
      .kesuRequest(index, ECHO, await web.kesuHeaders('EN'), noBody)
      .catch((e: unknown) => e);

    expect(isExpected(failure)).toBe(true);
    // With index 0 the address is known before the post fails, so the timing line shows it; with
    // index 7 urlAt throws first and the URL is still null.
    expect(logger.lines).toEqual([
      { level: 'error', message: `kesuRequest ${ECHO}`, error: failure },
      { level: 'info', message: `kesuRequest ${logged} body null milliseconds 21` },
    ]);
    expect(sim.control.requests(ECHO)).toHaveLength(0);
  });
});

describe('kesuMultipartRequest against the simulator', () => {
  // The files in a test share one file name, so their sizes tell them apart in the reply.
  const image = (name: string, size: number) => ({
    name,
    fileName: 'temp.png',
    contentType: 'image/png',
    source: { kind: 'bytes' as const, bytes: new Uint8Array(size).fill(7) },
  });

  it('sends the fields, then the files, and logs the timing line with the number of files', async () => {
    const headers = await web.kesuHeaders('EN');
    const text = await web.kesuMultipartRequest(1, UPLOAD, headers, { folder: 'menu', token: 'x' }, [
      image('file', 3),
      image('file', 5),
    ]);

    expect(parseGenericReplyData(text).payload).toEqual(['file:temp.png:3', 'file:temp.png:5']);
    const [request] = sim.control.requests(UPLOAD);
    // Only the start is matched, because the boundary is generated by the encoder.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.body).toMatchObject({
      kind: 'multipart',
      fields: [
        ['folder', 'menu'],
        ['token', 'x'],
      ],
    });
    expect(logger.lines).toEqual([
      {
        level: 'info',
        message:
          `kesuMultipartRequest url ${sim.restUrl}${UPLOAD} body {folder: menu, token: <redacted>}` +
          ' multipartFileList length 2 milliseconds 21',
      },
    ]);
  });

  it('returns a refused upload reply as text, with no error line and no session check', async () => {
    // Through kesuRequest this reply would write an error line and raise the signal; the multipart
    // call returns the text without looking at its codes.
    sim.control.queueReply(UPLOAD, { returnCode: 103, errorCode: '401' });
    const text = await web.kesuMultipartRequest(1, UPLOAD, await web.kesuHeaders('EN'), {}, []);

    expect(parseGenericReplyData(text).returnCode).toBe(103);
    expect(checks).toBe(0);
    expect(logger.lines.map((line) => line.level)).toEqual(['info']);
  });

  it('fails when the server cannot be reached, logging the failure and the timing', async () => {
    const failure = await web
      .kesuMultipartRequest(0, UPLOAD, await web.kesuHeaders('EN'), {}, [image('file', 1)])
      .catch((e: unknown) => e);
    expect(isPortError(failure, 'socket')).toBe(true);
    // The length counts the files handed in, so it says 1 although none was delivered.
    expect(logger.lines).toEqual([
      { level: 'error', message: `kesuMultipartRequest ${UPLOAD}`, error: failure },
      {
        level: 'info',
        message: `kesuMultipartRequest url ${DEAD_SERVER}${UPLOAD} body {} multipartFileList length 1 milliseconds 21`,
      },
    ]);
  });
});
