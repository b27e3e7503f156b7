/*
 * Tests how LAN addresses are drawn from device records and how a peer directory learns them from
 * a fetched list. A fake request service and the directory share one storage: refreshing triggers
 * a request, the fake fills the storage on success, and isKnownPeer is then asked about single
 * addresses. The fake can also fail or never answer, which shows that refreshing still settles and
 * earlier knowledge survives.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../bloc/cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../bloc/service_state';
import { StorageCubit } from '../bloc/storage_cubit';
import type { LanAddressed } from '../json/merchant/device_summary';
import { type Clock, systemClock } from '../utils/clock';
import { DeviceSummaryPeerDirectory } from './device_peer_directory';
import { lanAddressesOf } from './lan_device_address';

describe('device addresses', () => {
  it('reaches each device once, at the address staff set, else at the one it reported', () => {
    const devices: LanAddressed[] = [
      { deviceIp: '10.0.0.1', merchantDeviceSetting: { ipAddress: '10.0.0.5' } },
      { deviceIp: '10.0.0.2', merchantDeviceSetting: { ipAddress: '10.0.0.5' } },
      { deviceIp: '10.0.0.3', merchantDeviceSetting: { ipAddress: '' } },
      { deviceIp: '', merchantDeviceSetting: {} },
      { merchantDeviceSetting: {} },
      { deviceIp: '10.0.0.4', merchantDeviceSetting: {} },
      { deviceIp: '10.0.0.3', merchantDeviceSetting: {} },
    ];
    expect(lanAddressesOf(devices)).toEqual(['10.0.0.5', '10.0.0.3', '10.0.0.4']);
  });
});

/** Stands in for the device list's request holder: each request ends as the test says. */
class DeviceListService extends Cubit<ServiceState> {
  requests = 0;
  constructor(
    private readonly storage: StorageCubit<readonly LanAddressed[]>,
    private readonly outcome: 'success' | 'failure' | 'silent',
  ) {
    super(ServiceInitial.instance);
  }

  request(list: readonly LanAddressed[]): void {
    this.requests++;
    this.emit(ServiceLoadingInProgress.instance);
    // Leaves the state at loading for good, so a caller waiting for an end can be released just by
    // its own timeout.
    if (this.outcome === 'silent') return;
    // Puts the outcome off until request() has returned, as a real fetch would, so the loading
    // state is seen before the end state.
    queueMicrotask(() => {
      if (this.outcome === 'failure') return this.emit(new ServiceLoadFailure(new Error('offline')));
      // The storage is filled before success is emitted, so whoever waits for success finds the
      // new list already there.
      this.storage.update(list);
      this.emit(new ServiceLoadSuccess(list));
    });
  }
}

describe('DeviceSummaryPeerDirectory', () => {
  const paired: LanAddressed[] = [
    { deviceIp: '10.0.0.7', merchantDeviceSetting: { ipAddress: '192.168.1.7' } },
  ];

  // Builds a fresh storage and service for each test, so no list leaks between cases. With the
  // default system clock, the silent case really waits out the 50 ms timeout.
  function directory(outcome: 'success' | 'failure' | 'silent', clock: Clock = systemClock) {
    const storage = new StorageCubit<readonly LanAddressed[]>();
    const service = new DeviceListService(storage, outcome);
    const peers = new DeviceSummaryPeerDirectory({
      storage,
      service,
      requestList: () => service.request(paired),
      clock,
      timeoutMs: 50,
    });
    return { storage, service, peers };
  }

  it('knows a device by either of its addresses once the list is fetched', async () => {
    const { peers, service } = directory('success');
    // Nothing is known before the first refresh, because the storage starts without a list.
    expect(peers.isKnownPeer('10.0.0.7')).toBe(false);
    await peers.refresh();
    expect(service.requests).toBe(1);
    expect(['10.0.0.7', '192.168.1.7', '10.0.0.8'].map((a) => peers.isKnownPeer(a))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each(['failure', 'silent'] as const)(
    'settles when the fetch ends in %s, keeping what it knew',
    async (outcome) => {
      const { peers, storage } = directory(outcome);
      storage.update([{ deviceIp: '10.0.0.9', merchantDeviceSetting: {} }]);
      // Must resolve rather than reject even when the request fails, or the awaiting test would
      // throw here.
      await peers.refresh();
      expect(peers.isKnownPeer('10.0.0.9')).toBe(true);
      expect(peers.isKnownPeer('10.0.0.7')).toBe(false);
    },
  );
});
