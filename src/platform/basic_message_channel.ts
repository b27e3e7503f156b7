import { z } from 'zod/mini';
import { declarePort, type EventSource } from './port';

/** The native side tells the app whether it runs as a device's second screen. */
export const SECOND_SCREEN_CHANNEL = 'rododav_udivovur/secondScreen';
/** The app tells the native side that the takeaway-notice setting may have changed. */
export const TAKEAWAY_NOTICE_CHANNEL = 'rododav_udivovur/takeawayNotice';

export interface BasicMessageChannelEvents {
  /** A message from the native side; answer it with `reply(id, value)`. */
  message: { readonly id: number; readonly message: unknown };
}

/**
 * A two-way message channel with the native side, one per channel name. Messages and replies are
 * plain values (maps, lists, texts, numbers, booleans, bytes, null). A native message that the app
 * does not answer in time is answered null, as is one sent while no app listens.
 */
export interface BasicMessageChannelPort extends EventSource<BasicMessageChannelEvents> {
  /** Sends a message to the native side; resolves with its reply, null when it gives none. */
  send(message?: unknown): Promise<unknown>;
  /**
   * Answers the native message `id`. Fails with 'notFound' when that message was already
   * answered or its time ran out.
   */
  reply(id: number, value?: unknown): Promise<void>;
}

export const basicMessageChannelPort = declarePort<BasicMessageChannelPort, BasicMessageChannelEvents>()({
  name: 'basicMessageChannel',
  methods: {
    send: z.tuple([z.optional(z.unknown())]),
    reply: z.tuple([z.int().check(z.nonnegative()), z.optional(z.unknown())]),
  },
  events: { message: true },
});
