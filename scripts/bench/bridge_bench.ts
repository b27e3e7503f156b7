/*
 * Measures what one small preference read costs over a real WebSocket to a device host started in
 * this same process. Calls are awaited one by one, so each time is a single round trip with no
 * queueing behind other calls.
 */
import WebSocket from 'ws';
import { BridgeConnection, createPortProxy } from '../../src/platform/bridge/bridge_client';
import { preferenceStorePort } from '../../src/platform/preference_store';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';

/** Round trip of a small call from a page's end of the bridge to a real device host and back. */
export async function benchBridgeRoundTrip(calls = 1000): Promise<string> {
  const host = await startTestDeviceHost();
  try {
    const origin = host.origin;
    // A browser sends its page's origin by itself; the ws client sends one only when given it,
    // hence this subclass.
    class PageSocket extends WebSocket {
      constructor(url: string) {
        super(url, { origin });
      }
    }
    const connection = await BridgeConnection.open(
      `${origin.replace('http', 'ws')}/bridge?token=${host.token}`,
      PageSocket as unknown as typeof globalThis.WebSocket,
    );
    const preferences = createPortProxy(connection, 'appPreferences', preferenceStorePort);
    for (let i = 0; i < 100; i++) await preferences.getString('warm-up');
    const times: number[] = [];
    for (let i = 0; i < calls; i++) {
      const start = performance.now();
      await preferences.getString('languageCode');
      times.push(performance.now() - start);
    }
    connection.close();
    times.sort((a, b) => a - b);
    // With 1000 sorted times, at(0.95) reads index 950; the min keeps q = 1 inside the array.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    return `bridge: ${calls} small calls: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (target: median < 1 ms)`;
  } finally {
    await host.dispose();
  }
}
