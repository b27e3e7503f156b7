import { startDeviceHost } from './device_host';
import { createHostLogger } from './host_logger';
import { loadHostSettings } from './settings';

const logger = createHostLogger('host');
const settings = loadHostSettings(process.argv.slice(2), process.env);
const host = await startDeviceHost(settings, logger);
// The address carries the launch token, so it goes to a file only the host's user can read.
logger.info(`the address to open is in ${host.addressFile}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void host.close().then(() => process.exit(0));
  });
}
