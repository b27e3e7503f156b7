// First: the zone every module after it reads the clock in.
import './demo_time_zone';
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type DeviceHost, startDeviceHost } from '../host/device_host';
import { createHostLogger } from '../host/host_logger';
import { hostSettingsSchema } from '../host/settings';
import { startBusyEvening } from '../platform-sim/busy_evening';
import { DEMO_VENUE_QR_CODE } from '../platform-sim/endpoints/registration';
import { createPlatformSim } from '../platform-sim/platform_sim';
import {
  DEMO_NEW_PASSWORD,
  DEMO_NEW_USERNAME,
  DEMO_PASSWORD,
  DEMO_SELF_PASSWORD,
  DEMO_SELF_USERNAME,
  DEMO_SHOP_CENTRAL,
  DEMO_SHOP_KOWLOON,
  DEMO_USERNAME,
  demoSeedAt,
  withPrintingOn,
} from '../platform-sim/seed';
import { writeQrCodeY4m } from '../test-helpers/fake_camera_video';

// A simulated platform and one device per --devices (default 1), all on loopback. The platform
// keeps its state in the data folder and listens on fixed ports, and each device keeps its data
// beside it, so a restarted demo finds every device as it was left; --fresh starts from the seed.
const options = {
  devices: { type: 'string', default: '1' },
  'ui-port': { type: 'string', default: '8080' },
  'sim-port': { type: 'string', default: '7080' },
  'mqtt-port': { type: 'string', default: '7883' },
  'data-dir': { type: 'string', default: join('.data', 'demo') },
  // Each device listens on 127.<block>.0.<n>; a second demo or a test run moves to another block.
  'lan-block': { type: 'string', default: '0' },
  fresh: { type: 'boolean', default: false },
  // Device 1 is a payment terminal: its virtual terminal takes every payment, and its welcome
  // page offers the payment provider's sign-up.
  terminal: { type: 'boolean', default: false },
  // The simulator acts as the shops' customers, one about every minute.
  busy: { type: 'boolean', default: false },
  // Read by demo_time_zone.ts, before anything else.
  'time-zone': { type: 'string' },
  help: { type: 'boolean', default: false },
} as const;
const { values } = readOptions();
if (values.help) {
  console.log(usage());
  process.exit(0);
}
const devices = whole(values.devices, '--devices', 1, 250);
// A terminal of the maker the app recognises, whose payment app (the virtual one) is there.
const PAYMENT_TERMINAL = { device: { manufacturer: 'LANDI' }, paymentTerminal: 'paid' } as const;
const firstUiPort = whole(values['ui-port'], '--ui-port', 1, 65535 - devices + 1);
const lanBlock = whole(values['lan-block'], '--lan-block', 0, 254);
const dataDir = resolve(values['data-dir']);
const stateFile = join(dataDir, 'platform.sqlite');
const deviceDir = (n: number) => join(dataDir, `device-${n}`);

// Devices hold the tokens and records of the platform they were paired with: a platform started
// from the seed (asked for, or no state kept yet) gets new devices too.
const fresh = values.fresh || !existsSync(stateFile);
if (fresh) forgetDevices();

const sim = await createPlatformSim({
  restPort: whole(values['sim-port'], '--sim-port', 1, 65535),
  mqttPort: whole(values['mqtt-port'], '--mqtt-port', 1, 65535),
  stateFile,
  fresh,
  seed: withPrintingOn(demoSeedAt(Date.now(), { sessionByClock: true })),
});
const hosts: DeviceHost[] = [];
for (let n = 1; n <= devices; n++) {
  const settings = hostSettingsSchema.parse({
    dataDir: deviceDir(n),
    uiPort: firstUiPort + n - 1,
    // Each device its own loopback address, as devices on a shop's network each have their own.
    lan: { address: `127.${lanBlock}.0.${n}`, port: 8888 },
    app: {
      serverUrls: [sim.restUrl],
      mqttPassword: sim.mqttPassword,
      // The maps draw the simulator's own tiles, so the demo needs no network.
      mapTileUrlTemplate: `http://{s}.localhost:${new URL(sim.restUrl).port}/media/tiles/{z}/{x}/{y}.png`,
      mapTileAttribution: 'Natural Earth',
      // The simulator plays the push service too: a staff device gets the platform's pushes.
      pushServiceUrl: `${sim.restUrl}/push`,
    },
    staticDir: join(import.meta.dirname, '..', 'dist'),
    ...(values.terminal && n === 1 ? PAYMENT_TERMINAL : {}),
  });
  // The hosts' diagnostics go to a file each, so that the addresses to open stay in view.
  mkdirSync(deviceDir(n), { recursive: true });
  const log = createWriteStream(join(deviceDir(n), 'host.log'), { flags: 'a', mode: 0o600 });
  hosts.push(
    await startDeviceHost(
      settings,
      createHostLogger(`device-${n}`, (line) => log.write(`${line}\n`)),
    ),
  );
}

const shown = (path: string) => {
  const inside = relative(process.cwd(), path);
  return inside === '' || inside.startsWith('..') ? path : inside;
};
console.log(`Platform simulator: ${sim.restUrl} (MQTT ${sim.mqttHost}:${sim.mqttPort})`);
console.log(
  `Shop days in ${Intl.DateTimeFormat().resolvedOptions().timeZone} (--time-zone sets another; open the browser in the same zone)`,
);
console.log(`State and device logs: ${shown(dataDir)}/ (--fresh starts from the seed)`);
console.log(`Log in as "${DEMO_USERNAME}", password "${DEMO_PASSWORD}". Ctrl+C stops the demo.`);
console.log(
  `A shop still awaiting approval: log in as "${DEMO_NEW_USERNAME}", password "${DEMO_NEW_PASSWORD}".`,
);
console.log(
  `A merchant who signed itself up: log in as "${DEMO_SELF_USERNAME}", password "${DEMO_SELF_PASSWORD}".`,
);
for (const [i, host] of hosts.entries()) console.log(`device ${i + 1}: printed slips at ${host.printsUrl}`);
if (values.terminal) {
  // The sign-up's prefill reads the venue poster: shown as a picture, or played to a browser's
  // fake camera (a video too large to keep in the repository, so it is written here).
  const video = join(dataDir, 'venue-poster.y4m');
  await writeQrCodeY4m(video, DEMO_VENUE_QR_CODE);
  console.log(`venue poster: ${sim.restUrl}/media/venue/demo-venue.png`);
  console.log(
    `  as a camera: chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=${shown(video)}`,
  );
}
// The platform sends a launch code by its own channels; the demo prints each one it issues. And
// it plays the platform's reviewer: an account whose asked documents are all in is approved.
const printedLaunchCodes = new Map<string, string | null>();
setInterval(() => {
  for (const username of sim.control.accountsWithDocumentsIn()) {
    if (sim.control.approveAccount(username))
      console.log(`the platform approved "${username}": its documents are in and its shop is launched`);
  }
  for (const shop of sim.state.shops) {
    const code = sim.control.launchCode(shop.restUrlId);
    if (code === (printedLaunchCodes.get(shop.restUrlId) ?? null)) continue;
    printedLaunchCodes.set(shop.restUrlId, code);
    if (code !== null) console.log(`launch code for ${shop.eName}: ${code}`);
  }
}, 1_000).unref();
if (values.busy) {
  startBusyEvening({
    control: sim.control,
    state: sim.state,
    restUrlIds: [DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON],
    intervalMs: 60_000,
    report: (line) => console.log(`customer: ${line}`),
  });
  console.log('A busy evening: a customer about every minute (--busy)');
}
// The addresses carry each launch's token: they are printed here for the person who started the
// demo, and last, so that the one to open is the last line.
for (const [i, host] of hosts.entries()) console.log(`device ${i + 1}: open ${host.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.all(hosts.map((host) => host.close()))
      .then(() => sim.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('demo: stopping failed', error);
          process.exit(1);
        },
      );
  });
}

function whole(text: string, flag: string, min: number, max: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${flag} must be a whole number from ${min} to ${max}: ${text}`);
    process.exit(2);
  }
  return value;
}

/** Removes the devices' folders, and only those, from the data folder. */
function forgetDevices(): void {
  if (!existsSync(dataDir)) return;
  for (const entry of readdirSync(dataDir, { withFileTypes: true })) {
    if (entry.isDirectory() && /^device-\d+$/.test(entry.name)) {
      rmSync(join(dataDir, entry.name), { recursive: true, force: true });
    }
  }
}

/** The options as given, or a word on what is wrong and the list of options (no stack trace). */
function readOptions() {
  try {
    return parseArgs({ options });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${usage()}`);
    process.exit(2);
  }
}

function usage(): string {
  const names = Object.entries(options).map(
    ([name, option]) => `--${name}${option.type === 'string' ? ' <value>' : ''}`,
  );
  return `Options (the README says what each does): ${names.join(', ')}`;
}
