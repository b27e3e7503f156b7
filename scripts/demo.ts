import { join, resolve } from 'node:path';
import { type DeviceHost, startDeviceHost } from '../host/device_host';
import { createHostLogger } from '../host/host_logger';
import { hostSettingsSchema } from '../host/settings';
import { createPlatformSim } from '../platform-sim/platform_sim';

// A simulated platform and one device per --devices (default 1), all on loopback. Each device keeps
// its data under .data/demo/ so a restarted demo finds the device as it was left.
const devices = Number(flagValue('--devices') ?? 1);
const firstUiPort = Number(flagValue('--ui-port') ?? 8080);

const sim = await createPlatformSim({ restPort: Number(flagValue('--sim-port') ?? 0) });
const hosts: DeviceHost[] = [];
for (let i = 0; i < devices; i++) {
  const settings = hostSettingsSchema.parse({
    dataDir: resolve('.data', 'demo', `device-${i + 1}`),
    uiPort: firstUiPort + i,
    // Each device its own loopback address, as devices on a shop's network each have their own.
    lan: { address: `127.0.0.${i + 1}`, port: 8888 },
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword },
    staticDir: join(import.meta.dirname, '..', 'dist'),
  });
  hosts.push(await startDeviceHost(settings, createHostLogger(`device-${i + 1}`)));
}

console.log(`platform simulator: ${sim.restUrl} (MQTT ${sim.mqttHost}:${sim.mqttPort})`);
for (const [i, host] of hosts.entries()) console.log(`device ${i + 1}: open ${host.url}`);
console.log('Ctrl+C stops the demo.');

process.on('SIGINT', () => {
  void Promise.all(hosts.map((host) => host.close()))
    .then(() => sim.close())
    .then(() => process.exit(0));
});

function flagValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
