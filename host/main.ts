import { startDeviceHost } from './device_host';
import { createHostLogger } from './host_logger';
import { loadHostSettings } from './settings';

const logger = createHostLogger('host');
const settings = loadHostSettings(process.argv.slice(2), process.env);
const host = await startDeviceHost(settings, logger);
process.stdout.write(`${JSON.stringify({ url: host.url })}\n`);
logger.info(`open ${host.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void host.close().then(() => process.exit(0));
  });
}
