import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { z } from 'zod';
import { appSettingsSchema } from '../src/platform/app_settings';
import { VIRTUAL_TERMINAL_OUTCOMES } from './ports/virtual_payment_terminal';

/**
 * The device host's settings: a JSON file named by MERCHANT_HOST_SETTINGS (or --settings), with
 * a few environment overrides for the demo and tests. Every field has a default.
 */
export const hostSettingsSchema = z.object({
  /** Where the preference stores, databases, logs and the device identifier live. */
  dataDir: z.string().default(join(homedir(), '.local', 'share', 'merchant-host')),
  /** The page and its bridge: always loopback; the port is the owner's choice (0 = any free one). */
  uiPort: z.number().int().min(0).max(65535).default(8080),
  /** The server that other devices of the shop reach over the local network. */
  lan: z
    .object({
      address: z.string().default('0.0.0.0'),
      port: z.number().int().min(0).max(65535).default(8888),
    })
    .prefault({}),
  device: z
    .object({
      manufacturer: z.string().optional(),
      model: z.string().optional(),
      buildNumber: z.string().default('1'),
    })
    .prefault({}),
  /** The printers this device reaches; the app's printer mode picks one. */
  printer: z
    .object({
      /** The network printer of mode "tcp": "host" or "host:port" (port 9100 when left out). */
      tcpAddress: z.string().optional(),
      /** The device file of mode "usb", such as /dev/usb/lp0. */
      usbDevice: z.string().optional(),
    })
    .prefault({}),
  system: z
    .object({
      /** The program and arguments that reboot this machine, run without a shell; none, no reboot. */
      rebootCommand: z.array(z.string().min(1)).min(1).optional(),
    })
    .prefault({}),
  /**
   * Whether the payment-terminal app can be opened here (anything but off) and what its virtual
   * stand-in answers every payment with; off by default. With `device.manufacturer` set to the
   * terminals' maker, the device is a payment terminal.
   */
  paymentTerminal: z.enum(VIRTUAL_TERMINAL_OUTCOMES).default('off'),
  /** Where the built page is; the default is the repository's dist/. */
  staticDir: z.string().default(resolve(import.meta.dirname, '..', 'dist')),
  app: z.prefault(appSettingsSchema, {}),
});

export type HostSettings = z.infer<typeof hostSettingsSchema>;
/** Settings as a file or a test gives them: any field may be left to its default. */
export type HostSettingsInput = z.input<typeof hostSettingsSchema>;

export function loadHostSettings(argv: readonly string[], env: NodeJS.ProcessEnv): HostSettings {
  const flag = argv.indexOf('--settings');
  const file = flag >= 0 ? argv[flag + 1] : env.MERCHANT_HOST_SETTINGS;
  const raw: Record<string, unknown> = file ? JSON.parse(readFileSync(file, 'utf8')) : {};
  if (env.MERCHANT_DATA_DIR) raw.dataDir = env.MERCHANT_DATA_DIR;
  if (env.MERCHANT_UI_PORT) raw.uiPort = Number(env.MERCHANT_UI_PORT);
  if (env.MERCHANT_SERVER_URL) raw.app = { ...(raw.app as object), serverUrls: [env.MERCHANT_SERVER_URL] };
  return hostSettingsSchema.parse(raw);
}
