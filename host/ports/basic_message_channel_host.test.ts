/*
 * Drives both directions of the channel in memory, with the test playing the app and the native
 * side in turn. Messages to the app arrive through `subscribe` with an id that `reply` must quote;
 * messages from the app go through `send` to whichever handler is set at that moment.
 */
import { describe, expect, it } from 'vitest';
import { SECOND_SCREEN_CHANNEL, TAKEAWAY_NOTICE_CHANNEL } from '../../src/platform/basic_message_channel';
import { isPortError } from '../../src/platform/port_error';
import { BasicMessageChannelHost } from './basic_message_channel_host';

describe('BasicMessageChannelHost', () => {
  it('hands native messages to the app and each reply to the message it answers', async () => {
    const channel = new BasicMessageChannelHost(SECOND_SCREEN_CHANNEL);
    const received: Array<{ id: number; message: unknown }> = [];
    channel.subscribe('message', (event) => received.push(event));

    const first = channel.sendToApp('{"secondScreen": true}');
    const second = channel.sendToApp('{"secondScreen": false}');
    expect(received.map((event) => event.message)).toEqual([
      '{"secondScreen": true}',
      '{"secondScreen": false}',
    ]);
    const [a, b] = received;
    // Replying in reverse order shows that the id decides: message 2 is settled before message 1,
    // yet each promise gets its own answer. The entry is removed on the first reply, so a second
    // one for the same id is refused.
    await channel.reply(b!.id, 'second');
    await channel.reply(a!.id, 'first');
    expect(await Promise.all([first, second])).toEqual(['first', 'second']);
    expect(isPortError(await channel.reply(a!.id, 'again').catch((e: unknown) => e), 'notFound')).toBe(true);
  });

  it('takes an unanswered message as null once its time is up, and refuses the late reply', async () => {
    const channel = new BasicMessageChannelHost(SECOND_SCREEN_CHANNEL, { replyTimeoutMs: 50 });
    const ids: number[] = [];
    channel.subscribe('message', ({ id }) => ids.push(id));
    expect(await channel.sendToApp('{"secondScreen": true}')).toBeNull();
    expect(isPortError(await channel.reply(ids[0]!, 'late').catch((e: unknown) => e), 'notFound')).toBe(true);
  });

  it('answers null at once while no app listens', async () => {
    const channel = new BasicMessageChannelHost(SECOND_SCREEN_CHANNEL, { replyTimeoutMs: 60_000 });
    // Subscribes and unsubscribes at once, leaving no listener. The 60 s limit means a null that
    // came from the timer would be far too late for the test.
    channel.subscribe('message', () => undefined)();
    expect(await channel.sendToApp('{"secondScreen": true}')).toBeNull();
  });

  it("gives the app the native handler's reply, null when no handler is set", async () => {
    const channel = new BasicMessageChannelHost(TAKEAWAY_NOTICE_CHANNEL);
    expect(await channel.send('takeawayNoticeUpdated')).toBeNull();
    const heard: unknown[] = [];
    channel.setMessageHandler(async (message) => {
      heard.push(message);
      return 'ok';
    });
    expect(await channel.send('takeawayNoticeUpdated')).toBe('ok');
    channel.setMessageHandler(() => {
      throw new Error('native side gone');
    });
    expect(await channel.send('x').catch((e: unknown) => e)).toMatchObject({
      kind: 'failed',
      message: 'native side gone',
    });
    // Messages are not queued or repeated: the one sent before a handler was set and the one sent
    // to its replacement are both absent.
    expect(heard).toEqual(['takeawayNoticeUpdated']);
  });
});
