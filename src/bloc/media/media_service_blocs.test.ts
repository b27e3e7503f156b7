/*
 * Runs the three media request holders against a platform simulator and checks both ends: the body
 * the simulator received and the states the holder reported. Most tests go through `run`, which
 * adds one event and collects states up to the outcome, so `states[0]` is the loading state and
 * `states[1]` the outcome. The simulator and the temporary folder live for the whole run, while
 * recorded requests, queued replies, server moves and `deps` are renewed before each test. A test
 * that needs another time-out or language builds its own `deps`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformHttpHost } from '../../../host/ports/platform_http_host';
import { mediaEndpoints } from '../../../platform-sim/endpoints/media';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService, ServerMoves } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';
import { BrowserPictureFile, HostPictureFile } from '../../platform/photo_library';
import { isPortError } from '../../platform/port_error';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { GetBase64MediaServiceBloc, GetBase64MediaServiceRequested } from './get_base64_media_service_bloc';
import type { MediaServiceDeps } from './media_service_deps';
import {
  UploadTempMediaListServiceBloc,
  UploadTempMediaListServiceRequested,
} from './upload_temp_media_list_service_bloc';
import {
  UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from './upload_temp_media_service_bloc';

const UPLOAD = '/merchant/uploadTempImage';
const UPLOAD_LIST = '/merchant/uploadTempImageList';
const BASE64 = '/merchant/getBase64Media';

let sim: PlatformSim;
let folder: string;
let servers: ServerMoves;
let deps: MediaServiceDeps;

/**
 * Reads `folder`, `sim` and `servers` when called, so it must run after `beforeAll` has filled the
 * first two and after the test's own `ServerMoves` exists.
 */
function createDeps(requestTimeoutMs?: number): MediaServiceDeps {
  // The temporary folder is the one file root given to the HTTP host, so files a test uploads by
  // path must lie below it.
  const web = createWebService({
    http: new PlatformHttpHost({ allowedFileRoots: [folder] }),
    servers: sim.restUrl,
    tokens: { user: DEMO_USER_TOKEN },
    ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
  });
  return { web, servers, language: { languageCode: 'TC' } };
}

/** Adds the event and gives every state the holder reports until it is no longer loading. */
async function run<E extends ServiceRequested>(
  bloc: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState[]> {
  const states: ServiceState[] = [];
  // The listener is attached before the event is added; otherwise the loading state could pass
  // unseen and the indexes the tests rely on would shift.
  const done = new Promise<void>((resolve) => {
    bloc.listen((state) => {
      states.push(state);
      if (!(state instanceof ServiceLoadingInProgress)) resolve();
    });
  });
  bloc.add(event);
  await done;
  await bloc.close();
  return states;
}

/**
 * Throws on anything but a success and puts the state into the message, so a failed request shows
 * what came instead of a confusing undefined payload. The cast to `T` is not checked at run time.
 */
function payloadOf<T>(state: ServiceState | undefined): T {
  if (!(state instanceof ServiceLoadSuccess)) throw new Error(`not a success: ${String(state)}`);
  return state.data as T;
}

/**
 * The two contents differ in bytes and in length, 7 against 6, so swapped parts would fail the
 * body comparison. The length of the second also appears in the `toString` test.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8]);

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [mediaEndpoints] });
  folder = await mkdtemp(join(tmpdir(), 'media-upload-'));
});

afterAll(async () => {
  await sim.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  sim.control.clearRequests();
  sim.control.clearReplies();
  // Must come before `createDeps`, which captures this object; in the other order the holders
  // would report their moves to the previous test's one.
  servers = new ServerMoves();
  deps = createDeps();
});

describe('UploadTempMediaServiceBloc', () => {
  it('sends the field, then the file as temp.jpeg and the bytes as temp.png, and reads back the encrypted upload', async () => {
    // The name given here is not the one sent: the request below carries the fixed name
    // `temp.jpeg`. The list upload differs in this, as it keeps each file's own name.
    const file = new BrowserPictureFile(new Blob([jpeg], { type: 'image/jpeg' }), 'crop_1.jpg');
    const states = await run(
      new UploadTempMediaServiceBloc(deps),
      new UploadTempMediaServiceRequested({ file, bytes: signature, isEncrypt: true }),
    );
    const [request] = sim.control.requests(UPLOAD);
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
    expect(request?.headers['x-lang']).toBe('TC');
    expect(request?.body).toEqual({
      kind: 'multipart',
      fields: [['isEncrypt', 'true']],
      files: [
        { field: 'imageFile', fileName: 'temp.jpeg', contentType: 'image/jpeg', bytes: jpeg },
        { field: 'imageFile', fileName: 'temp.png', contentType: 'image/png', bytes: signature },
      ],
    });
    expect(states[0]).toBe(ServiceLoadingInProgress.instance);
    const media = payloadOf<TempMediaDto>(states[1]);
    expect(media.imagePath).toBe('');

    const read = await run(
      new GetBase64MediaServiceBloc(deps),
      new GetBase64MediaServiceRequested(media.key),
    );
    // The upload had two parts under one key; what comes back is the first, the file, and not the
    // signature bytes.
    expect(payloadOf<string>(read[1])).toBe(Buffer.from(jpeg).toString('base64'));
    expect(sim.control.requests(BASE64)[0]?.body).toEqual({
      kind: 'form',
      fields: [['mediaKey', media.key]],
    });
  });

  it('sends a file on the device by its path, with "isEncrypt" false', async () => {
    const path = join(folder, 'menu_item.jpg');
    await writeFile(path, jpeg);
    const states = await run(
      new UploadTempMediaServiceBloc(deps),
      new UploadTempMediaServiceRequested({ file: new HostPictureFile(path), isEncrypt: false }),
    );
    expect(sim.control.requests(UPLOAD)[0]?.body).toMatchObject({
      fields: [['isEncrypt', 'false']],
      files: [{ field: 'imageFile', fileName: 'temp.jpeg', bytes: jpeg }],
    });
    expect(payloadOf<TempMediaDto>(states[1]).imagePath).toMatch(new RegExp(`^${sim.restUrl}/media/temp/`));
  });

  // `moves` lists the server indexes that were given up. A plain refusal with code -1 gives up
  // index 0, while one with error code 401 leaves the server in place, as does the simulator's own
  // refusal, which is used when `reply` is undefined.
  it.each([
    { reply: undefined, moves: [] },
    { reply: { returnCode: -1, message: 'busy' }, moves: [0] },
    { reply: { returnCode: -1, errorCode: '401' }, moves: [] },
  ])(
    'a refusal ($reply.returnCode) is a failure carrying the reply; moves: $moves',
    async ({ reply, moves }) => {
      if (reply !== undefined) sim.control.queueReply(UPLOAD, reply);
      const states = await run(
        new UploadTempMediaServiceBloc(deps),
        new UploadTempMediaServiceRequested({ isEncrypt: false }),
      );
      // With neither file nor bytes the request goes out with the field alone; the server refuses it.
      expect(sim.control.requests(UPLOAD)[0]?.body).toEqual({
        kind: 'multipart',
        fields: [['isEncrypt', 'false']],
        files: [],
      });
      const failure = states[1];
      expect(failure).toBeInstanceOf(ServiceLoadFailure);
      expect((failure as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
      expect(servers.moves).toEqual(moves);
    },
  );

  it('fails with the exception and moves on for a file that does not exist', async () => {
    // An index other than the starting 0, so that the expected `[2]` proves the move is reported
    // for the server in use at the time.
    servers.currentIndex = 2;
    const states = await run(
      new UploadTempMediaServiceBloc(deps),
      new UploadTempMediaServiceRequested({
        file: new HostPictureFile(join(folder, 'gone.jpg')),
        isEncrypt: false,
      }),
    );
    // The error is the port's own and not a `GenericReplyData`, since the missing file stops the
    // upload before there is a reply to carry.
    expect(isPortError((states[1] as ServiceLoadFailure).error, 'notFound')).toBe(true);
    expect(servers.moves).toEqual([2]);
  });

  it('drops an upload added while one is running', async () => {
    // The reply is held for 300 ms, which keeps the first upload running while the second event is
    // added.
    sim.control.queueReply(UPLOAD, { delayMs: 300 });
    const bloc = new UploadTempMediaServiceBloc(deps);
    const states: ServiceState[] = [];
    // Listens directly instead of using `run`, which would close the holder after the first
    // outcome and leave no way to send the later upload.
    bloc.listen((state) => states.push(state));
    const file = new BrowserPictureFile(new Blob([jpeg]), 'a.jpg');
    bloc.add(new UploadTempMediaServiceRequested({ file, isEncrypt: false }));
    bloc.add(new UploadTempMediaServiceRequested({ file, isEncrypt: true }));
    await sim.control.waitForRequests(UPLOAD);
    // An upload added once the first has ended is the next one sent: the dropped one never is.
    await nextOutcome(bloc);
    // The promise is made before the event is added, so the outcome of this upload cannot slip by
    // unheard.
    const marker = nextOutcome(bloc);
    bloc.add(new UploadTempMediaServiceRequested({ file, isEncrypt: false }));
    await marker;
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ServiceLoadingInProgress',
      'ServiceLoadSuccess',
      'ServiceLoadingInProgress',
      'ServiceLoadSuccess',
    ]);
    // Three events were added but two requests arrived: the first and the marker. Had the dropped
    // upload merely been queued, it would have been sent ahead of the marker and counted here.
    expect(sim.control.requests(UPLOAD)).toHaveLength(2);
    await bloc.close();
  });

  it('never prints the bytes it uploads', () => {
    // No file is given, so the first place prints as null; the 6 bytes of the signature appear as
    // a size only.
    const event = new UploadTempMediaServiceRequested({ bytes: signature, isEncrypt: true });
    expect(event.toString()).toBe('UploadTempMediaServiceRequested(null, <6 bytes>, true)');
  });
});

describe('UploadTempMediaListServiceBloc', () => {
  it('sends one "imageFileList" part per file in order, under its own name, and keeps the server order', async () => {
    // Each file holds a single byte, its index plus one, so the contents 1, 2 and 3 reveal a part
    // that is out of order or paired with the wrong name.
    const files = ['first.jpg', 'second.jpg', 'third.jpg'].map(
      (name, i) => new BrowserPictureFile(new Blob([new Uint8Array([i + 1])], { type: 'image/jpeg' }), name),
    );
    const states = await run(
      new UploadTempMediaListServiceBloc(deps),
      new UploadTempMediaListServiceRequested(files),
    );
    // The blobs are typed `image/jpeg`, yet the parts are expected as `application/octet-stream`:
    // the list upload does not pass on a file's own type.
    expect(sim.control.requests(UPLOAD_LIST)[0]?.body).toEqual({
      kind: 'multipart',
      fields: [],
      files: files.map((file, i) => ({
        field: 'imageFileList',
        fileName: file.name,
        contentType: 'application/octet-stream',
        bytes: new Uint8Array([i + 1]),
      })),
    });
    const media = payloadOf<readonly TempMediaDto[]>(states[1]);
    expect(media).toHaveLength(3);
    // Rebuilt records, not the plain data that crossed from the decoder.
    expect(TempMediaDto.toMediaDto(media[0]!).upload).toBe(true);
  });

  it('sends an empty list without parts', async () => {
    const states = await run(
      new UploadTempMediaListServiceBloc(deps),
      new UploadTempMediaListServiceRequested([]),
    );
    // An empty list is still sent to the server as a multipart request with no parts; the holder
    // does not answer it by itself.
    expect(sim.control.requests(UPLOAD_LIST)[0]?.body).toEqual({ kind: 'multipart', fields: [], files: [] });
    expect(payloadOf(states[1])).toEqual([]);
  });

  it('fails on a reply whose records cannot be read, and moves on', async () => {
    // The record has no `key`. The return code is 0, so the failure comes from reading the payload
    // and not from a refusal, and it still moves the server on.
    sim.control.queueReply(UPLOAD_LIST, { returnCode: 0, payload: [{ id: 'x', name: 'n', imagePath: 'p' }] });
    const states = await run(
      new UploadTempMediaListServiceBloc(deps),
      new UploadTempMediaListServiceRequested([]),
    );
    expect(String((states[1] as ServiceLoadFailure).error)).toContain('key');
    expect(servers.moves).toEqual([0]);
  });
});

describe('GetBase64MediaServiceBloc', () => {
  it('fails with a time-out and moves on when the server does not answer in time', async () => {
    // Replaces the default `deps` with a 200 ms limit against a reply held for 1000 ms. The next
    // `beforeEach` puts the default back.
    deps = createDeps(200);
    sim.control.queueReply(BASE64, { delayMs: 1000 });
    const states = await run(
      new GetBase64MediaServiceBloc(deps),
      new GetBase64MediaServiceRequested('temp/none'),
    );
    expect(isPortError((states[1] as ServiceLoadFailure).error, 'timeout')).toBe(true);
    expect(servers.moves).toEqual([0]);
  });

  it('does not send without a language, and keeps the server', async () => {
    const states = await run(
      new GetBase64MediaServiceBloc({ ...deps, language: { languageCode: null } }),
      new GetBase64MediaServiceRequested('temp/none'),
    );
    // The holder fails before anything reaches the network. As no server was tried, none is given
    // up and `moves` stays empty.
    expect(states[1]).toBeInstanceOf(ServiceLoadFailure);
    expect(sim.control.requests(BASE64)).toHaveLength(0);
    expect(servers.moves).toEqual([]);
  });
});
