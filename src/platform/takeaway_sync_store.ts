import { z } from 'zod/mini';
import { declarePort } from './port';

/** A reply as the platform sent it: what its text is decoded from. */
export interface ReceivedReply {
  /** The reply's first Content-Type header, or null; it names the charset. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * Stores a takeaway order list reply in "takeaway.db" on the host, read there with the app's own
 * list decoding and order record, so that the page neither builds nor sends the rows of a day's
 * thousands of orders. The page hands over the reply it received, as received; the host writes
 * nothing else to the file.
 */
export interface TakeawaySyncStorePort {
  /**
   * Decodes the reply as the app does, and when it is a success, stores its orders and moves the
   * shop's sync mark in one transaction. Gives the number of orders stored, or null when the reply
   * is no success (it does not decode, or its return code is not 0, or it has no payload): nothing
   * is stored then. A statement SQLite refuses is `failed`, and nothing is stored either.
   */
  storeSyncReply(restUrlId: string, reply: ReceivedReply): Promise<number | null>;
}

const MAX_SHOP_ID_LENGTH = 128;

export const takeawaySyncStorePort = declarePort<TakeawaySyncStorePort>()({
  name: 'takeawaySyncStore',
  methods: {
    storeSyncReply: z.tuple([
      z.string().check(z.minLength(1), z.maxLength(MAX_SHOP_ID_LENGTH)),
      z.object({ contentType: z.nullable(z.string()), body: z.instanceof(Uint8Array) }),
    ]),
  },
  events: {},
  // A day's reply is stored in one transaction of thousands of rows.
  callTimeoutMs: { storeSyncReply: () => 120_000 },
});
