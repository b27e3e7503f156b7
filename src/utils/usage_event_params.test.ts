import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../host/ports/file_preference_store';
import { type AnalyticsPort, LocalAnalytics } from '../platform/analytics';
import { systemClock } from './clock';
import { SharedPreferences } from './shared_preferences';
import { SharedPreferencesUtils } from './shared_preferences_utils';
import { KesuFirebaseMessage, logUsageEvent } from './usage_event_params';

const UUID = '00000000-demo-4000-8000-000000000001';

let dir: string;
let preferences: SharedPreferencesUtils;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'usage-events-'));
  const open = async (name: string) =>
    SharedPreferences.open(await FilePreferenceStore.open(join(dir, name)));
  preferences = new SharedPreferencesUtils({
    preferences: await open('app.json'),
    platformPreferences: await open('platform.json'),
    defaultServerUrls: [],
  });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Lets the unawaited sending finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KesuFirebaseMessage.getStandardButtonParameters', () => {
  it.each([
    ['no UUID stored, no extra parameters', null, undefined, { merchantDeviceUUID: 'null' }],
    [
      'the stored UUID and extra entries',
      UUID,
      { value: true, id: 'A012' },
      { merchantDeviceUUID: UUID, value: true, id: 'A012' },
    ],
    ['an extra UUID entry', UUID, { merchantDeviceUUID: 'other' }, { merchantDeviceUUID: 'other' }],
  ])('gives %s', async (_case, stored, extra, expected) => {
    if (stored !== null) await preferences.setMerchantDeviceUUID(stored);
    const parameters = await KesuFirebaseMessage.getStandardButtonParameters(preferences, extra);
    expect(parameters).toEqual(expected);
    expect(Object.keys(parameters)[0]).toBe('merchantDeviceUUID');
  });
});

describe('logUsageEvent', () => {
  it('records the event locally with the standard parameters, and never a secret value', async () => {
    await preferences.setMerchantDeviceUUID(UUID);
    const analytics = new LocalAnalytics({ clock: { ...systemClock, now: () => 42 } });
    await analytics.setUserId('DEMO-SHOP-0001');
    logUsageEvent(analytics, preferences, 'SCANNER_RECEIVED', { result: 'A012', redeemCode: 'R-1234' });
    await settle();
    expect(analytics.events()).toEqual([
      {
        name: 'SCANNER_RECEIVED',
        parameters: { merchantDeviceUUID: UUID, result: 'A012', redeemCode: '<redacted>' },
        userId: 'DEMO-SHOP-0001',
        at: 42,
      },
    ]);
  });

  // An unhandled rejection would fail the run: the failure must be caught inside.
  it('returns at once and keeps the action going when the analytics service fails', async () => {
    const failing: AnalyticsPort = {
      logEvent: () => Promise.reject(new Error('analytics down')),
      setUserId: async () => {},
    };
    expect(logUsageEvent(failing, preferences, 'QUEUE_SPEAK_BUTTON', { id: 't-1' })).toBeUndefined();
    await settle();
  });
});
