/*
 * Checks that a coupon list comes out the same whichever way it is decoded: packed beside its
 * bytes, shared between the decoder and its helper, or streamed piece by piece. The expected
 * values come mostly from a plainer reading of the same reply, by parseRackProductList or by a
 * decoder with no helper. Messages gathered from the decoder go through settleDecodeOutcome, as on
 * the page, so coupons and errors can both be compared. A decoding test posts a task and, where it
 * wants the outcome, a release with the same id. Stubbed fetches and helpers outlive a test unless
 * they are undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decoderWithHelper } from '../../../test-helpers/decode_workers';
import { rackProductJson } from '../../../test-helpers/rack_product_fixtures';
import { GenericReplyData } from '../../json/generic_reply_data';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { cutOf } from '../decode_off_thread_cut';
import {
  type DecodeMessage,
  type DecodeOutcome,
  type ReplyDecodeTask,
  STREAMED_CUT_SHARE,
  settleDecodeOutcome,
  workerSide,
} from '../decode_off_thread_task';
import { replyBodyText } from '../kesu_reply';
import { parseRackProductList } from './parse_rack_product_list';
import { RackProductList } from './rack_product_list';

const UTF8 = 'application/json; charset=utf-8';
/**
 * Even indices get status A and odd ones P; `changes` is spread last, so it overrides any of these
 * fields.
 */
const coupon = (i: number, changes: Record<string, unknown> = {}) =>
  rackProductJson({ id: `c-${i}`, name: `C ${i}`, status: i % 2 === 0 ? 'A' : 'P', ...changes });
const couponsOf = (count: number, changes: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) => coupon(i, changes(i)));

/** The list packed as the decoder sends it over, then unpacked as the page has it. */
function packedFrom(body: Uint8Array, contentType: string) {
  // The text and the bytes must be of the same reply: canPack counts the key in the text but looks
  // for the list's start in the bytes.
  const text = replyBodyText(body, contentType);
  const crossing = parseRackProductList(text).payload!.crossing({ body, contentType, text });
  return { crossing, list: 'packed' in crossing ? RackProductList.unpack(crossing.packed) : undefined };
}

describe('a coupon list packed with its reply', () => {
  // The quotes, brackets and backslashes inside the names would mislead a scan that looked for a
  // coupon's end without following strings. The null end at index 3 and the null status at index 4
  // go into the columns as their absent marks, NaN and 255.
  const tricky = couponsOf(5, (i) => ({
    name: `a "quoted" name, with } and ] and \\ ${i}`,
    endDisplayTimestamp: i === 3 ? null : 1_900_000_000_000 + i,
    status: i === 4 ? null : 'A',
  }));
  it.each<[string, string, string]>([
    ['compact', JSON.stringify({ returnCode: 0, message: 'ok', payload: tricky }), UTF8],
    [
      'spaced out, the list first',
      JSON.stringify({ payload: tricky, returnCode: 0, extra: [{}] }, null, 2),
      UTF8,
    ],
    [
      'in a single-byte charset',
      JSON.stringify({
        returnCode: 0,
        payload: couponsOf(3, () => ({ name: 'café', tcName: 'thé', scName: 'crème' })),
      }),
      'application/json; charset=iso-8859-1',
    ],
  ])(
    'reads each coupon, %s, as the whole reading did, and sorts by the same fields',
    (_, text, contentType) => {
      // TextEncoder writes only UTF-8, so the single-byte case is built from character codes. This
      // works because each code is below 256: é becomes the one byte 0xE9, where UTF-8 would take
      // two.
      const body =
        contentType === UTF8 ? new TextEncoder().encode(text) : Uint8Array.from(text, (c) => c.charCodeAt(0));
      const read = parseRackProductList(replyBodyText(body, contentType)).payload!;
      const { list } = packedFrom(body, contentType);
      // An undefined list would mean that canPack refused the reply and the coupons crossed as
      // records, leaving no packed list to compare.
      expect(list).toBeDefined();
      // The sorting fields need no coupon read; then each coupon from its own bytes, last first.
      expect(Array.from({ length: list!.length }, (_, i) => list!.listed(i))).toEqual(
        read.toArray().map(({ status, endDisplayTimestamp, purchaseCount, quota }) => ({
          status,
          endDisplayTimestamp,
          purchaseCount,
          quota,
        })),
      );
      // Five coupons are asked for as 4, 3, 2, 1, 0 and then turned back into list order, so
      // finding a coupon's span cannot depend on the earlier ones having been asked for first.
      const coupons = Array.from(
        { length: list!.length },
        (_, i) => list!.at(list!.length - 1 - i)!,
      ).reverse();
      expect(coupons).toEqual(read.toArray());
      // toEqual overlooks undefined fields and differing classes, so the coupons' own equality,
      // which RackProductList.equals relies on, is checked as well.
      expect(coupons.every((one, i) => MerchantRackProductDto.equals(one, read.at(i)))).toBe(true);
    },
  );

  // The first reply fails canPack's count, with two matches in its text. In the second the only
  // match is inside the value of "x", after the list, so the count passes and the PayloadScan
  // check has to turn it down.
  it.each([
    // A second "payload" key (here inside another field) could be taken for the list.
    ['two', `{"returnCode":0,"extra":{"payload":1},"payload":${JSON.stringify(couponsOf(2))}}`],
    // Read as "payload" by the parser, but not found by its plain name in the bytes.
    ['an escaped', `{"returnCode":0,"pay\\u006coad":${JSON.stringify(couponsOf(2))},"x":"\\"payload"}`],
  ])('crosses as its coupons when the reply has %s payload key, which the page could mistake', (_, text) => {
    const { crossing } = packedFrom(new TextEncoder().encode(text), UTF8);
    // Had the list been packed, the left side would be false and the comparison would fail.
    expect('records' in crossing && crossing.records.map((one) => one.id)).toEqual(['c-0', 'c-1']);
  });
});

/**
 * The host's reply to the decoder's fetch, its body given piece by piece by the test; `asked`
 * resolves once the decoder has taken every piece given and asks for more.
 */
function keptReply(body: Uint8Array) {
  const waiting: Uint8Array[] = [];
  // Wakes a pull that is waiting for a piece. Until one waits it does nothing, which loses
  // nothing, since a later pull finds the piece already queued.
  let more: () => void = () => {};
  let asked = Promise.resolve();
  let askedNow: () => void = () => {};
  // With a high water mark of 0 the stream pulls only when a read is pending. A pull that finds
  // the queue empty therefore means that the decoder has taken all it was given.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull: async (controller) => {
        while (waiting.length === 0) {
          askedNow();
          await new Promise<void>((resolve) => (more = resolve));
        }
        // The stream is never closed, so a reader that waited for its end would hang;
        // Content-Length is what tells how many bytes are to come.
        controller.enqueue(waiting.shift()!);
      },
    },
    { highWaterMark: 0 },
  );
  // The one stream can back a single Response, so each reading needs its own keptReply. The stub
  // stays in place until vi.unstubAllGlobals runs.
  vi.stubGlobal(
    'fetch',
    async () => new Response(stream, { status: 200, headers: { 'Content-Length': String(body.byteLength) } }),
  );
  return {
    give(from: number, to: number) {
      // A new promise for each piece, so that `asked` cannot be settled by a request made before
      // this piece was given.
      asked = new Promise((resolve) => (askedNow = resolve));
      waiting.push(body.slice(from, to));
      more();
    },
    // A function, because `asked` is replaced at each give; a plain property would keep the first
    // promise, which is already resolved.
    asked: () => asked,
  };
}

const task = (json: unknown): ReplyDecodeTask => ({
  id: 1,
  routine: 'parseRackProductList',
  head: 'parseRackProductListHead',
  body: new TextEncoder().encode(JSON.stringify(json)),
  contentType: UTF8,
});

/** The whole list read at once, its failure as thrown. */
const readWhole = (json: unknown) => {
  try {
    return parseRackProductList(JSON.stringify(json)).payload!.toArray();
  } catch (error) {
    return error;
  }
};

describe('a long coupon list read in halves by the decoder and its helper', () => {
  let close = () => {};
  // Wrapped in a function so that `close` is looked up after the test has set it; passed directly,
  // it would stay the empty one.
  afterEach(() => close());

  // The keys are indices into 2,000 coupons. With faults at 100 and 1700 the halves may fail in
  // either order, yet the error has to be the one a reading from the start meets first.
  it.each<[string, Record<string, unknown>]>([
    ['all read', {}],
    ['one in the second half does not read', { 1500: { quota: 'many' } }],
    ['one in each half does not read: the first fails it', { 100: { status: 'Z' }, 1700: { quota: 'many' } }],
    ['a null one in the second half', { 1201: null }],
  ])('reads as the whole list read at once when %s', async (_, changes) => {
    const payload: unknown[] = couponsOf(2_000);
    // A null change replaces the coupon itself, while an object is merged over its fields.
    for (const [at, change] of Object.entries(changes))
      payload[Number(at)] = change === null ? null : { ...(payload[Number(at)] as object), ...change };
    const json = { returnCode: 0, payload };
    const side = decoderWithHelper();
    close = side.close;
    side.decoder(task(json));
    // The page has drawn the head: a whole list is not held back for it.
    side.decoder({ id: 1, release: true });
    const outcome = await side.outcome();
    // toArray is inside the try because a packed list reads its coupons only when asked, so an
    // error from that reading is caught here too.
    const settled = (() => {
      try {
        return (settleDecodeOutcome('parseRackProductList', outcome).payload as RackProductList).toArray();
      } catch (error) {
        return error;
      }
    })();
    const whole = readWhole(json);
    expect(settled).toEqual(whole);
    if (whole instanceof Error) expect((settled as Error).message).toBe(whole.message);
  });

  it('gives the outcome at once when the page has drawn the head before the helper is done', async () => {
    const side = decoderWithHelper();
    close = side.close;
    // The messages are looked at without an await in between, so the head has to be sent before
    // this call returns.
    side.decoder(task({ returnCode: 0, payload: couponsOf(1_200) }));
    // The head is read from the reply's first bytes: out before the halves are read (and before
    // the envelope, which waits for the helper's half when the reply is cut in two).
    expect(side.sent.map((one) => ('stage' in one ? one.stage : 'outcome'))).toEqual(['head']);
    side.decoder({ id: 1, release: true });
    const outcome = await side.outcome();
    expect(settleDecodeOutcome('parseRackProductList', outcome).payload).toHaveLength(1_200);
    expect(side.sent.map((one) => ('stage' in one ? one.stage : 'outcome'))).toEqual([
      'head',
      'envelope',
      'outcome',
    ]);
  });
});

describe('a long coupon list cut in two by its bytes', () => {
  let close = () => {};
  afterEach(() => close());

  // The && lets a null change through as a null coupon; spreading it instead would leave the
  // coupon unchanged.
  const list = (changes: Record<number, Record<string, unknown> | null> = {}, count = 2_000) =>
    JSON.stringify(
      couponsOf(count).map((one, i) => (i in changes ? changes[i] && { ...one, ...changes[i] } : one)),
    );
  const each = (count: number, change: (i: number) => Record<string, unknown>) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [i, change(i)]));

  /** What a reading sent: its stages and its outcome, each as the page settles it. */
  async function readBy(
    text: string,
    side: { decoder: ReturnType<typeof workerSide>; outcome(): Promise<DecodeOutcome> },
    sent: DecodeMessage[],
    hand = (decoder: ReturnType<typeof workerSide>) =>
      decoder({ ...task(null), body: new TextEncoder().encode(text) }),
  ) {
    // The release goes out only after `hand` has finished, which for a streamed reply means after
    // its last piece was given.
    await hand(side.decoder);
    side.decoder({ id: 1, release: true });
    const outcome = await side.outcome();
    const settle = (read: () => unknown) => {
      try {
        return read();
      } catch (error) {
        // Errors become a pair of class name and message, so two readings agree only when both
        // match.
        return error instanceof Error ? [error.constructor.name, error.message] : error;
      }
    };
    // Stages are kept in the order sent, with their result, as in "envelope true"; one without an
    // `ok` keeps a trailing blank.
    return {
      stages: sent.map((one) => ('stage' in one ? `${one.stage} ${'ok' in one ? one.ok : ''}` : 'outcome')),
      envelope: settle(() => {
        const stage = sent.find((one) => 'stage' in one && one.stage === 'envelope');
        return stage !== undefined && 'ok' in stage && !stage.ok ? stage.error : stage;
      }),
      whole: settle(() => {
        const payload = settleDecodeOutcome('parseRackProductList', outcome).payload as RackProductList;
        return payload.toArray();
      }),
    };
  }

  // The boolean is what side.fromCut has to record; the reading must match the lone decoder's
  // either way. The reply cut short loses its last 40 characters, closing brackets included, so it
  // is no longer valid JSON, but its bytes before the cut are untouched.
  it.each<[string, string, boolean]>([
    ['plain', `{"returnCode":0,"message":"ok","payload":${list()}}`, true],
    [
      'with names that hold "},{", escaped quotes and backslashes',
      `{"returnCode":0,"payload":${list(each(2_000, (i) => ({ name: `a "},{"id":"x"}]} \\ ${i} },{` })))}}`,
      true,
    ],
    [
      'with nested objects that begin as a coupon does, the cut found among them',
      `{"returnCode":0,"payload":${list(each(2_000, (i) => ({ extra: Array.from({ length: 20 }, (_, j) => ({ id: `n-${i}-${j}` })) })))}}`,
      false,
    ],
    ['with a null coupon before the cut', `{"returnCode":0,"payload":${list({ 300: null })}}`, true],
    ['with a null coupon after the cut', `{"returnCode":0,"payload":${list({ 1500: null })}}`, true],
    [
      'with a coupon after the cut that does not read, and one before',
      `{"returnCode":0,"payload":${list({ 100: { status: 'Z' }, 1700: { quota: 'many' } })}}`,
      true,
    ],
    [
      'with a coupon after the cut that does not read',
      `{"returnCode":0,"payload":${list({ 1700: { quota: 'many' } })}}`,
      true,
    ],
    // Its head does not read from the first bytes, so the whole list is read for it.
    [
      'with an envelope at fault before the list',
      `{"returnCode":"0","payload":${list({ 1500: null })}}`,
      false,
    ],
    // The helper reads the bytes before the cut; the decoder refuses those after it and reads the whole.
    ['with an envelope key after the list', `{"returnCode":0,"payload":${list()},"message":"late"}`, true],
    [
      'with a second list key after the list',
      `{"returnCode":0,"payload":${list()},"payload":${list({}, 3)}}`,
      true,
    ],
    ['cut short', `{"returnCode":0,"payload":${list()}}`.slice(0, -40), true],
    ['spaced out', JSON.stringify({ returnCode: 0, payload: JSON.parse(list()) }, null, 1), false],
    ['short', `{"returnCode":0,"payload":${list({}, 300)}}`, false],
  ])('reads a reply %s exactly as the decoder alone reads it whole', async (_, text, cut) => {
    const alone: DecodeMessage[] = [];
    // structuredClone copies each message as posting it between threads would, so later changes to
    // the original do not reach the record.
    const decoder = workerSide((message) => alone.push(structuredClone(message)));
    // Looks once and does not wait, so the lone decoder must have sent its outcome by the time the
    // release call returns.
    const outcome = async () => alone.find((one): one is DecodeOutcome => !('stage' in one))!;
    const whole = await readBy(text, { decoder, outcome }, alone);
    const side = decoderWithHelper();
    close = side.close;
    expect(await readBy(text, side, side.sent)).toEqual(whole);
    // Polled, because the helper's entry may be recorded after the outcome has arrived.
    await vi.waitFor(() => expect(side.fromCut).toEqual([cut]));
  });

  describe('as its bytes come from the host', () => {
    afterEach(() => vi.unstubAllGlobals());
    // Each 測 or 試 takes three bytes in UTF-8, so a piece can end inside one. An entry in `changes`
    // replaces the name change for its index entirely.
    const wide = (changes: Record<number, Record<string, unknown> | null> = {}) =>
      list({ ...each(2_000, (i) => ({ name: `測試 ${i}` })), ...changes });
    /** Just after the first byte of the three-byte character nearest `at` on the side `step` goes. */
    const insideCharacter = (body: Uint8Array, at: number, step: number) => {
      // In UTF-8, ASCII, continuation bytes and two-byte leads are all below 0xE0, so the walk
      // stops at a lead byte. For 測, bytes E6 B8 AC, the piece then ends after E6 and the next
      // begins with B8.
      while (body[at]! < 0xe0) at += step;
      return at + 1;
    };
    // Leaves out `to` itself: from 65,536 to 200,000 by 65,536 gives 65,536, 131,072 and 196,608.
    // The body's end is added separately.
    const range = (from: number, to: number, step: number) =>
      Array.from({ length: Math.ceil((to - from) / step) }, (_, i) => from + i * step);

    // Each function gives the ends of the pieces but the last, in rising order, since a piece
    // starts where the one before it ended.
    it.each<[string, (body: Uint8Array, cut: number) => number[]]>([
      ['in one piece', () => []],
      ['in pieces of 64 KiB', (body) => range(65_536, body.byteLength, 65_536)],
      [
        'in pieces that end inside a character, before and after the cut',
        (body, cut) => [insideCharacter(body, cut, -1), insideCharacter(body, cut + 8, 1), cut + 65_536],
      ],
      [
        'in pieces that end just before the cut, at it, after it and inside the element after it',
        (_, cut) => [cut - 1, cut, cut + 1, cut + 4, cut + 65_536],
      ],
    ])('reads a reply exactly as the decoder alone reads it whole, %s', async (_, piecesOf) => {
      for (const text of [
        `{"returnCode":0,"message":"ok","payload":${wide()}}`,
        `{"returnCode":0,"payload":${wide({ 300: null })}}`,
        `{"returnCode":0,"payload":${wide({ 1500: null })}}`,
        `{"returnCode":0,"payload":${wide({ 100: { status: 'Z' }, 1700: { quota: 'many' } })}}`,
        `{"returnCode":0,"payload":${wide()},"message":"late"}`,
        `{"returnCode":0,"payload":${wide()}}`.slice(0, -40),
      ]) {
        const alone: DecodeMessage[] = [];
        const decoder = workerSide((message) => alone.push(structuredClone(message)));
        const outcome = async () => alone.find((one): one is DecodeOutcome => !('stage' in one))!;
        const whole = await readBy(text, { decoder, outcome }, alone);
        const body = new TextEncoder().encode(text);
        // The helper's task is expected to carry this same cut, so it is worked out with the share
        // used for streamed replies.
        const cut = cutOf(body, STREAMED_CUT_SHARE) as number;
        const ends = [...piecesOf(body, cut), body.byteLength];
        const side = decoderWithHelper();
        close = side.close;
        const fromHost = async (streaming: ReturnType<typeof workerSide>) => {
          // The stub has to be in place before the task is posted, as the task's own body is empty
          // and its bytes come from the fetch.
          const host = keptReply(body);
          streaming({
            ...task(null),
            body: new Uint8Array(0),
            fetchBody: { url: 'http://127.0.0.1:1/kept-body', token: 't', keptId: 'k' },
          });
          let from = 0;
          for (const to of ends.slice(0, -1)) {
            host.give(from, to);
            from = to;
          }
          // The helper starts on the bytes before the cut before the last piece is in.
          if (ends.length > 1)
            await vi.waitFor(() => expect(side.tasks.map((one) => one.cut)).toEqual([cut]));
          host.give(from, body.byteLength);
        };
        expect(await readBy(text, side, side.sent, fromHost)).toEqual(whole);
        // `close` remembers only the latest side, so each one is closed within the loop rather
        // than left to afterEach.
        side.close();
      }
    });
  });
});

describe("a long coupon list's head", () => {
  it.each([
    ['before the list', (payload: unknown[]) => ({ returnCode: 0, message: 'ok', payload })],
    ['after the list', (payload: unknown[]) => ({ payload, returnCode: 0 })],
  ])('is the list’s first coupons with the return code %s', (_, envelope) => {
    const json = envelope(couponsOf(150));
    const sent: DecodeMessage[] = [];
    workerSide((message) => sent.push(structuredClone(message)))({ ...task(json), id: 2 });
    const head = sent.find((one) => 'stage' in one && one.stage === 'head') as Extract<
      DecodeMessage,
      { stage: 'head' }
    >;
    // The head arrives as a stage, not an outcome, so its envelope is wrapped as a successful one
    // to be settled by the head's own routine.
    const read = settleDecodeOutcome('parseRackProductListHead', {
      id: 2,
      ok: true,
      envelope: head.envelope,
    });
    expect(read).toBeInstanceOf(GenericReplyData);
    expect(read.returnCode).toBe(0);
    // Of the 150 coupons the head holds the first 100, c-0 to c-99.
    expect((read.payload as readonly { id?: string }[]).map((one) => one.id)).toEqual(
      couponsOf(100).map((one) => one.id),
    );
  });
});

describe('a long coupon list kept on the host', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['ends halfway into the head: the head is sent with the next piece', 0.5],
    ['holds the head: it is sent at once', 1.01],
  ])('reads its head from the first bytes, before the rest, when the first piece %s', async (_, share) => {
    const json = { returnCode: 0, payload: couponsOf(300) };
    const body = new TextEncoder().encode(JSON.stringify(json));
    // Dropping the closing "]}" leaves the bytes up to the end of the hundredth coupon. They are
    // also the first bytes of the 300-coupon body, since both are built alike.
    const headEnd = new TextEncoder().encode(
      JSON.stringify({ returnCode: 0, payload: couponsOf(100) }).slice(0, -2),
    ).byteLength;
    const host = keptReply(body);
    const sent: DecodeMessage[] = [];
    const stages = () => sent.map((one) => ('stage' in one ? one.stage : 'outcome'));
    workerSide((message) => sent.push(structuredClone(message)))({
      ...task(json),
      body: new Uint8Array(0),
      fetchBody: { url: 'http://127.0.0.1:1/kept-body', token: 't', keptId: 'k' },
    });
    const first = Math.floor(headEnd * share);
    host.give(0, first);
    // Once the decoder asks for more it has dealt with this piece, so finding no head below means
    // it was held back, not merely late.
    await host.asked();
    let given = first;
    if (first < headEnd) {
      expect(stages()).toEqual([]);
      // This piece ends exactly at the hundredth coupon's closing brace, with no comma after it,
      // and that has to be enough for the head.
      host.give(first, headEnd);
      await host.asked();
      given = headEnd;
    }
    expect(stages()).toEqual(['head']);
    host.give(given, body.byteLength);
    await vi.waitFor(() => expect(stages()).toEqual(['head', 'envelope']));
    const head = sent[0] as Extract<DecodeMessage, { stage: 'head' }>;
    expect((head.envelope.payload as readonly { id?: string }[]).map((one) => one.id)).toEqual(
      couponsOf(100).map((one) => one.id),
    );
  });
});
