import { describe, expect, it } from 'vitest';
import { MERCHANT_PLUGIN_EVENT_CHANNELS, methodChannelPort } from '../../src/platform/method_channel';
import { isPortError, PortError } from '../../src/platform/port_error';
import { MethodChannelHost } from './method_channel_host';

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('MethodChannelHost', () => {
  it('calls the registered handler with the arguments, null standing for absent ones and results', async () => {
    const channel = new MethodChannelHost();
    const seen: unknown[] = [];
    channel.registerMethod('checkSU', () => false);
    channel.registerMethod('print', async (args) => {
      seen.push(args);
    });
    expect(await channel.invokeMethod('checkSU')).toBe(false);
    expect(await channel.invokeMethod('print', { printCommandType: 'QueueTicket', json: '{}' })).toBeNull();
    expect(await channel.invokeMethod('print')).toBeNull();
    expect(seen).toEqual([{ printCommandType: 'QueueTicket', json: '{}' }, null]);
  });

  it('answers a method this device does not implement, or no longer does, with unavailable', async () => {
    const channel = new MethodChannelHost();
    expect(isPortError(await failureOf(channel.invokeMethod('reboot')), 'unavailable')).toBe(true);
    const unregister = channel.registerMethod('reboot', () => null);
    expect(() => channel.registerMethod('reboot', () => null)).toThrow(/already registered/);
    unregister();
    expect(isPortError(await failureOf(channel.invokeMethod('reboot')), 'unavailable')).toBe(true);
  });

  it.each([
    { case: 'a plain error', thrown: new Error('disk full'), kind: 'failed', message: 'disk full' },
    {
      case: 'a port error',
      thrown: new PortError('timeout', 'no answer'),
      kind: 'timeout',
      message: 'no answer',
    },
  ])('passes on $case of the native side as a port error', async ({ thrown, kind, message }) => {
    const channel = new MethodChannelHost();
    channel.registerMethod('download', () => Promise.reject(thrown));
    const error = await failureOf(channel.invokeMethod('download', { url: 'https://x.invalid/a.apk' }));
    expect(error).toBeInstanceOf(PortError);
    expect(error).toMatchObject({ kind, message });
  });

  it('broadcasts event-channel events to every listener and refuses channels not its own', () => {
    const channel = new MethodChannelHost();
    const first: unknown[] = [];
    const second: unknown[] = [];
    channel.subscribe('channelEvent', (event) => first.push(event));
    const stop = channel.subscribe('channelEvent', (event) => second.push(event));
    channel.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS.usbScannerData, '4891234567890');
    stop();
    channel.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS.printSuccess);
    expect(first).toEqual([
      { channel: 'com.durudud.merchant_plugin/usb_scanner_data', payload: '4891234567890' },
      { channel: 'com.durudud.merchant_plugin/print_success', payload: null },
    ]);
    expect(second).toEqual([first[0]]);
    expect(() => channel.emitChannelEvent('other.plugin/print_success', null)).toThrow();
  });

  it('accepts calls over the bridge with or without arguments', () => {
    const schema = methodChannelPort.methods.invokeMethod;
    expect(schema.safeParse(['restart']).success).toBe(true);
    expect(schema.safeParse(['launchYedpay', { amount: 12.5 }]).success).toBe(true);
    expect(schema.safeParse(['']).success).toBe(false);
  });
});
