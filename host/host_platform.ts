import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { SECOND_SCREEN_CHANNEL, TAKEAWAY_NOTICE_CHANNEL } from '../src/platform/basic_message_channel';
import { type HostPorts, hostPortDeclarations } from '../src/platform/platform';
import type { BridgePort } from './bridge/bridge_server';
import type { HostLogger } from './host_logger';
import { BasicMessageChannelHost } from './ports/basic_message_channel_host';
import { DeviceInfoHost } from './ports/device_info_host';
import { DocumentDownload } from './ports/document_download';
import { FilePreferenceStore } from './ports/file_preference_store';
import { LanHttpClientHost } from './ports/lan_http_client_host';
import { LanHttpServerHost } from './ports/lan_http_server_host';
import { LogFilesHost } from './ports/log_files_host';
import { MethodChannelHost } from './ports/method_channel_host';
import { MqttClientHost } from './ports/mqtt_client_host';
import { OlderBoxHost } from './ports/older_box_host';
import { PlatformHttpHost } from './ports/platform_http_host';
import { createSqliteHost } from './ports/sqlite_host';
import { TakeawaySyncStoreHost } from './ports/takeaway_sync_store_host';
import { pointsAtThisMachine } from './ports/this_machine';
import { VirtualPaymentTerminal } from './ports/virtual_payment_terminal';
import { PrintedSlips } from './printer/printed_slips';
import { PrinterEngine } from './printer/printer_engine';
import type { HostSettings } from './settings';

/** The host's port objects, with the host-side handles that features of the host itself use. */
export interface HostPortObjects extends HostPorts {
  readonly lanHttpServer: LanHttpServerHost;
  readonly platformHttp: PlatformHttpHost;
  readonly merchantPlugin: MethodChannelHost;
  readonly secondScreenChannel: BasicMessageChannelHost;
  readonly takeawayNoticeChannel: BasicMessageChannelHost;
}

export interface HostPlatform {
  readonly ports: HostPortObjects;
  /** The pictures of every slip this device printed. */
  readonly printedSlips: PrintedSlips;
  /** The stand-in for the payment terminal's app; its outcome can be changed while it runs. */
  readonly paymentTerminal: VirtualPaymentTerminal;
  /** The ports with their declarations, as the bridge serves them. */
  readonly bridgePorts: Record<string, BridgePort>;
  /** Folders the host keeps its files in, under the data folder. */
  readonly directories: {
    readonly databases: string;
    readonly logs: string;
    readonly files: string;
    readonly temporary: string;
    /** Bodies the page uploaded for a request to send; each is removed once it has been used. */
    readonly uploads: string;
    /** The pictures of printed slips. */
    readonly prints: string;
  };
  close(): Promise<void>;
}

/** Builds every host port from the settings: the real implementations, ready for the bridge or a test. */
export async function createHostPlatform(settings: HostSettings, logger: HostLogger): Promise<HostPlatform> {
  const directories = {
    databases: join(settings.dataDir, 'databases'),
    logs: join(settings.dataDir, 'log'),
    files: join(settings.dataDir, 'files'),
    temporary: join(settings.dataDir, 'tmp'),
    uploads: join(settings.dataDir, 'uploads'),
    prints: join(settings.dataDir, 'prints'),
  };
  await mkdir(settings.dataDir, { recursive: true, mode: 0o700 });
  await mkdir(directories.files, { recursive: true, mode: 0o700 });
  // What a page uploaded before the host stopped will never be sent now.
  await rm(directories.uploads, { recursive: true, force: true });
  await mkdir(directories.uploads, { mode: 0o700 });
  const [appPreferences, platformPreferences, deviceInfo] = await Promise.all([
    FilePreferenceStore.open(join(settings.dataDir, 'preferences.json')),
    FilePreferenceStore.open(join(settings.dataDir, 'platform_preferences.json')),
    DeviceInfoHost.open({
      dataDir: settings.dataDir,
      buildNumber: settings.device.buildNumber,
      manufacturer: settings.device.manufacturer,
      model: settings.device.model,
      lanAddress: settings.lan.address,
      logger,
    }),
  ]);
  const sqlite = createSqliteHost({ directory: directories.databases, logger });
  const mqttClient = new MqttClientHost(logger);
  const lanHttpServer = new LanHttpServerHost({
    address: settings.lan.address,
    port: settings.lan.port,
    logger,
  });
  const secondScreenChannel = new BasicMessageChannelHost(SECOND_SCREEN_CHANNEL, { logger });
  const takeawayNoticeChannel = new BasicMessageChannelHost(TAKEAWAY_NOTICE_CHANNEL, { logger });
  const olderBox = new OlderBoxHost(directories.temporary);
  const merchantPlugin = new MethodChannelHost(undefined, logger);
  const printedSlips = new PrintedSlips({ directory: directories.prints });
  const printer = new PrinterEngine({
    channel: merchantPlugin,
    places: settings.printer,
    slips: printedSlips,
    logger,
  });
  printer.register();
  const paymentTerminal = new VirtualPaymentTerminal(settings.paymentTerminal, logger);
  paymentTerminal.register(merchantPlugin);

  const logFiles = new LogFilesHost({ directory: directories.logs });
  const platformHttp = new PlatformHttpHost({
    allowedFileRoots: [directories.files, directories.uploads],
    stagedUploadRoot: directories.uploads,
    documents: new DocumentDownload({
      allowThisMachine: settings.app.serverUrls.some((address) => pointsAtThisMachine(new URL(address))),
    }),
  });
  const ports: HostPortObjects = {
    appPreferences,
    platformPreferences,
    appSettings: { get: async () => settings.app },
    sqlite,
    takeawaySyncStore: new TakeawaySyncStoreHost(sqlite, platformHttp.kept),
    platformHttp,
    lanHttpClient: new LanHttpClientHost({ localAddress: specificAddress(settings.lan.address) }),
    lanHttpServer,
    logFiles,
    deviceInfo,
    mqttClient,
    merchantPlugin,
    secondScreenChannel,
    takeawayNoticeChannel,
    olderBox,
  };
  const bridgePorts = Object.fromEntries(
    Object.entries(ports).map(([instance, implementation]) => [
      instance,
      { declaration: hostPortDeclarations[instance as keyof HostPorts], implementation },
    ]),
  );
  return {
    ports,
    printedSlips,
    paymentTerminal,
    bridgePorts,
    directories,
    // Called after the bridge has let its calls in flight finish.
    async close() {
      await Promise.allSettled([mqttClient.disconnect(), lanHttpServer.stop(), printer.close()]);
      secondScreenChannel.close();
      takeawayNoticeChannel.close();
      sqlite.closeAll();
      await olderBox.close();
      await Promise.all([appPreferences.flush(), platformPreferences.flush(), logFiles.close()]);
    },
  };
}

/** A wildcard bind address says nothing about where requests should leave from. */
function specificAddress(address: string): string | undefined {
  return address === '0.0.0.0' || address === '::' ? undefined : address;
}
