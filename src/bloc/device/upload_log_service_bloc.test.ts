/*
 * Checks how a requested upload date becomes a log day, and how the upload holder turns that day
 * into a request. One simulated platform serves the whole run, while each test gets a reset
 * simulator, a new app session and a new holder. A test writes log files through the session's
 * platform, sends one event at a time and waits for its outcome, then reads back the request that
 * the simulator recorded. The server index is checked as well, because some failures move it and a
 * refused date does not.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { UPLOAD_LOG_PATH } from '../../web_service/device/device_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { logDayOfUploadDate } from './log_upload_archive';
import {
  InvalidLogUploadDateError,
  UploadLogServiceBloc,
  UploadLogServiceRequested,
} from './upload_log_service_bloc';

const KIOSK_TOKEN = 'demo-device-token-0002';
/** 04:00 on 1 March 2024 in Hong Kong, still 29 February in UTC. */
const EARLY_MARCH_FIRST_MS = '1709236800000';

let sim: PlatformSim;
let session: AppSession;
let bloc: UploadLogServiceBloc;
let debugLines: string[];

/**
 * Needs a reset simulator. The same URL is listed twice so that a move to the next server shows as
 * index 1 while requests still reach the one simulator.
 */
async function start(): Promise<void> {
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    deviceToken: KIOSK_TOKEN,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  debugLines = [];
  bloc = new UploadLogServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    logFiles: session.node.platform.logFiles,
    debugConsole: { print: (line) => debugLines.push(line) },
  });
}

async function writeLogs(files: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(files)) await session.node.platform.logFiles.append(name, text);
}

/**
 * Listens for the outcome before adding the event, so a fast answer cannot be missed. The zero
 * timeout then lets the running request finish; the holder drops an upload asked for while one
 * runs, so a test that uploads in a loop would otherwise lose its next event.
 */
async function upload(logUploadDate: string): Promise<ServiceState> {
  const outcome = nextOutcome(bloc);
  bloc.add(new UploadLogServiceRequested(logUploadDate));
  const state = await outcome;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * Takes the newest recorded request and throws when there is none, so a test stops with a clear
 * message instead of reading undefined.
 */
function lastUpload() {
  const request = sim.control.requests(UPLOAD_LOG_PATH).at(-1);
  if (request === undefined) throw new Error('nothing was uploaded');
  return request;
}

function archiveEntries(bytes: Uint8Array): Record<string, string> {
  return Object.fromEntries(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, strFromU8(data)]));
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await start();
});
afterEach(async () => {
  await bloc.close();
  await session.dispose();
});

// The day becomes part of a file name, so path parts, an extension, missing zero padding and a
// leading space all give null. Decimal milliseconds are read in Hong Kong time: 1709236800000 is
// 20:00 UTC on 29 February, which is 1 March there. JavaScript's Number would accept "1e12" and
// the twenty nines, yet neither names a day here.
describe('logDayOfUploadDate', () => {
  it.each([
    ['2024-03-01', '2024-03-01'],
    [EARLY_MARCH_FIRST_MS, '2024-03-01'],
    ['0', '1970-01-01'],
    ['../../preferences.json', null],
    ['2024-03-01/../../x', null],
    ['2024-03-01.txt', null],
    ['2024-3-1', null],
    [' 2024-03-01', null],
    ['', null],
    ['1e12', null],
    ['99999999999999999999', null],
  ])('takes %j as the log day %j', (text, day) => {
    expect(logDayOfUploadDate(text)).toBe(day);
  });
});

describe('UploadLogServiceBloc', () => {
  it('uploads the day\'s two log files as one archive in "logFile", with the server\'s text as sent', async () => {
    await writeLogs({
      '2024-03-01.txt': 'app log of the day\n',
      'durudud-merchant_2024-03-01.txt': 'second log of the day\n',
      '2024-02-29.txt': 'the day before\n',
    });

    expect(await upload(EARLY_MARCH_FIRST_MS)).toBeInstanceOf(ServiceLoadSuccess);

    const request = lastUpload();
    expect(request.headers['x-auth-token']).toBe(KIOSK_TOKEN);
    if (request.body.kind !== 'multipart') throw new Error(`sent as ${request.body.kind}`);
    // The field repeats the milliseconds the server sent, not the day 2024-03-01 derived from
    // them.
    expect(request.body.fields).toEqual([['logUploadDate', EARLY_MARCH_FIRST_MS]]);
    expect(request.body.files.map((file) => [file.field, file.fileName, file.contentType])).toEqual([
      ['logFile', 'uploadLog.zip', 'application/zip'],
    ]);
    const archive = request.body.files[0]!.bytes;
    expect(archiveEntries(archive)).toEqual({
      '2024-03-01.txt': 'app log of the day\n',
      'durudud-merchant_2024-03-01.txt': 'second log of the day\n',
    });
    // toEqual ignores the order of object keys, so the order of the archive's entries needs its
    // own check.
    expect(Object.keys(unzipSync(archive))).toEqual(['2024-03-01.txt', 'durudud-merchant_2024-03-01.txt']);
    expect(debugLines).toEqual([`zip length ${archive.byteLength}`]);
  });

  it('uploads the second log alone when only it exists', async () => {
    await writeLogs({ 'durudud-merchant_2024-03-01.txt': 'second log\n' });
    await upload('2024-03-01');
    const request = lastUpload();
    if (request.body.kind !== 'multipart') throw new Error(`sent as ${request.body.kind}`);
    expect(archiveEntries(request.body.files[0]!.bytes)).toEqual({
      'durudud-merchant_2024-03-01.txt': 'second log\n',
    });
  });

  it('answers with the bare form when the device has no log of that day', async () => {
    // A log of another day is present, so the bare form comes from the choice of day and not from
    // an empty folder.
    await writeLogs({ '2024-02-29.txt': 'another day\n' });
    expect(await upload('2024-03-01')).toBeInstanceOf(ServiceLoadSuccess);
    expect(lastUpload().body).toEqual({ kind: 'form', fields: [['logUploadDate', '2024-03-01']] });
  });

  it('refuses a day that is not a date before reading or sending anything', async () => {
    await writeLogs({ 'preferences.txt': 'not a log\n' });
    for (const text of ['../preferences', '2024-03-01/../../preferences', 'preferences']) {
      const state = await upload(text);
      // A success state has no error, so the cast still ends in a failed check, with the refused
      // text as its message.
      expect((state as ServiceLoadFailure).error, text).toBeInstanceOf(InvalidLogUploadDateError);
    }
    expect(sim.control.requests(UPLOAD_LOG_PATH)).toHaveLength(0);
    // Another server would ask for the same day, so this error leaves the index at 0.
    expect(session.servers.currentIndex).toBe(0);
  });

  it('fails on a refused reply and moves on to the next server when the reply asks', async () => {
    await writeLogs({ '2024-03-01.txt': 'app log\n' });
    sim.control.queueReply(UPLOAD_LOG_PATH, { returnCode: -1 });
    expect(await upload('2024-03-01')).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(1);
  });
});
