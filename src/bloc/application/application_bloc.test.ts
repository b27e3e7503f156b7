import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkVersionReply } from '../../../platform-sim/endpoints/system';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import type { LogFiles } from '../../platform/log_files';
import { textOf } from '../../utils/value_object';
import { CheckVersionServiceBloc } from '../check_version/check_version_service_bloc';
import { ServiceLoadingInProgress } from '../service_state';
import { ShopIdInitial } from '../shop_id/shop_id_bloc';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../system_config/system_config_service_bloc';
import { ApplicationBloc } from './application_bloc';
import { applicationDevicePluginOf } from './application_device_plugin';
import {
  ApplicationInitialSuccess,
  ApplicationNetworkLoadingInProgress,
  ApplicationStarted,
} from './application_state';

const CONFIG = '/merchant/getSystemConfig';
const VERSION = '/merchant/checkVersion';

let sim: PlatformSim;
let session: AppSession;
let blocs: {
  application: ApplicationBloc;
  config: SystemConfigServiceBloc;
  version: CheckVersionServiceBloc;
};
/** What happened, in order: the permission request and the states of the four holders. */
let timeline: string[];
let crashLog: string[];

interface StartOptions {
  readonly deviceType?: string | null;
  readonly shopIdHistory?: string;
  readonly logFiles?: LogFiles;
}

/** Makes the holders as start-up does; `launch` then adds the start event. */
async function prepare(options: StartOptions = {}): Promise<void> {
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    ...(options.shopIdHistory === undefined ? {} : { shopIdHistory: options.shopIdHistory }),
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const { platform } = session.node;
  const config = new SystemConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    canLaunchYedpay: async () => false,
  });
  const version = new CheckVersionServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
  });
  const application = new ApplicationBloc(session.servers, session.shopIdBloc, config, version, {
    permissions: { request: async () => void timeline.push('permissions asked') },
    plugin: applicationDevicePluginOf(platform.merchantPlugin),
    logFiles: options.logFiles ?? platform.logFiles,
    deviceRole: { getDeviceType: () => options.deviceType ?? null },
    device: session.device,
    log: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
    crashLog: (text) => crashLog.push(text),
  });
  const record = (name: string) => (state: unknown) => {
    // The request holders' loading states only add noise between their outcomes.
    if (!(state instanceof ServiceLoadingInProgress)) timeline.push(`${name} ${textOf(state)}`);
  };
  application.listen(record('app'));
  config.listen(record('config'));
  version.listen(record('version'));
  session.shopIdBloc.listen(record('shop'));
  blocs = { application, config, version };
}

function launch(): void {
  blocs.application.add(new ApplicationStarted());
}

async function start(options: StartOptions = {}): Promise<void> {
  await prepare(options);
  launch();
}

/** Lets real I/O run, with the fake clock standing still, until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn++) {
    if (turn > 200_000) throw new Error('the condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function settled(): Promise<void> {
  let turns = 0;
  return until(() => ++turns > 200);
}

function kindOf(state: unknown): string {
  return (state as object).constructor.name;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  timeline = [];
  crashLog = [];
});
afterEach(async () => {
  await Promise.all([blocs.application.close(), blocs.config.close(), blocs.version.close()]);
  vi.useRealTimers();
  await session.dispose();
});

describe('ApplicationBloc start-up', () => {
  it('counts each failed fetch, then checks the version and restores the shop, in that order', async () => {
    for (let i = 0; i < 3; i++) sim.control.queueReply(CONFIG, { returnCode: -1 });
    await prepare({ shopIdHistory: DEMO_SHOP_CENTRAL });
    // The server list is not loaded yet: the network check loads it before the first request.
    expect(session.servers.serverUrlList).toBeNull();
    launch();

    for (let failures = 1; failures <= 3; failures++) {
      await until(() => timeline.includes(`app ApplicationNetworkLoadingInProgress(${failures})`));
      vi.advanceTimersByTime(1000);
    }
    await until(() => blocs.application.state instanceof ApplicationInitialSuccess);

    const failure = timeline.find((line) => line.startsWith('config ServiceLoadFailure'))!;
    const success = timeline.find((line) => line.startsWith('config ServiceLoadSuccess'))!;
    const versionAnswer = timeline.find((line) => line.startsWith('version'))!;
    expect(timeline).toEqual([
      'app ApplicationInitialInProgress()',
      'permissions asked',
      'app ApplicationNetworkLoadingInProgress(0)',
      failure,
      'app ApplicationNetworkLoadingInProgress(1)',
      failure,
      'app ApplicationNetworkLoadingInProgress(2)',
      failure,
      'app ApplicationNetworkLoadingInProgress(3)',
      success,
      'app ApplicationNetworkLoadSuccess()',
      versionAnswer,
      `shop ShopIdLoadSuccess(${DEMO_SHOP_CENTRAL})`,
      'app ApplicationInitialSuccess()',
    ]);
    expect(versionAnswer).toBe('version ServiceLoadSuccess<CheckVersionDto> { data: null }');
    expect(sim.control.requests(CONFIG)).toHaveLength(4);
  });

  const forced = checkVersionReply('forced');
  it.each<[string, string, Parameters<typeof sim.control.queueReply>[1], string | null]>([
    ['no update', 'ApplicationInitialSuccess', checkVersionReply('none'), null],
    ['an optional update', 'ApplicationInitialSuccess', checkVersionReply('optional'), null],
    ['a failed check', 'ApplicationInitialSuccess', { returnCode: -1 }, null],
    ['a forced update on a TV display', 'ApplicationInitialSuccess', forced, 'tv'],
    ['a forced update on a device without a role', 'ApplicationNetworkLoadSuccess', forced, null],
    ['a forced update on a kiosk', 'ApplicationNetworkLoadSuccess', forced, 'kiosk'],
  ])('after %s ends in %s', async (_case, expected, reply, deviceType) => {
    sim.control.queueReply(VERSION, reply);
    await start({ deviceType });
    await until(() => timeline.some((line) => line.startsWith('version')));
    await settled();
    expect(kindOf(blocs.application.state)).toBe(expected);
    if (expected === 'ApplicationNetworkLoadSuccess') {
      // The shop is not even restored: start-up goes no further.
      expect(session.shopIdBloc.state).toBeInstanceOf(ShopIdInitial);
    } else {
      // No stored shop ends the restore like a restored one.
      expect(timeline.at(-2)).toBe('shop ShopIdLoadFailure()');
    }
  });

  it('removes the old log files before it fetches, and goes on when the removal fails', async () => {
    const failing = {
      list: async () => {
        throw new Error('no log folder');
      },
    } as unknown as LogFiles;
    await start({ logFiles: failing });
    await until(() => blocs.application.state instanceof ApplicationInitialSuccess);
    expect(crashLog).toEqual(['onApplicationStarted\nError: no log folder']);
  });

  it('keeps the 30 newest dated log files', async () => {
    await prepare();
    const { logFiles } = session.node.platform;
    // 32 days across a year's end: 2023-12-15 to 2024-01-15.
    for (let day = 0; day < 32; day++) {
      const date = new Date(2023, 11, 15 + day);
      const name = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}.txt`;
      await logFiles.append(name, 'x');
    }
    launch();
    await until(() => blocs.application.state instanceof ApplicationNetworkLoadingInProgress);
    const names = (await logFiles.list()).map((file) => file.name).sort();
    expect(names).toHaveLength(30);
    expect(names[0]).toBe('2023-12-17.txt');
  });

  it('moves forward only: late network events change nothing once start-up is complete', async () => {
    await start();
    await until(() => blocs.application.state instanceof ApplicationInitialSuccess);
    const states = timeline.length;
    sim.control.queueReply(CONFIG, { returnCode: -1 });
    blocs.config.add(new SystemConfigServiceRequested());
    await settled();
    expect(blocs.application.state).toBeInstanceOf(ApplicationInitialSuccess);
    expect(timeline.slice(states).filter((line) => line.startsWith('app'))).toEqual([]);
  });
});
