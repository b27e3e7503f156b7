/*
 * Runs the status form against a picture the tests set by hand and a recorder that stands where
 * the update bloc would be, with preferences kept in real files in a temporary directory. Statuses
 * are written as short strings on both sides: `detail` turns them into a picture and `shortForm`
 * turns sent entries back into them. A test usually shows a picture, opens a form over it, moves a
 * switch and waits for the recorded request. The picture never follows a sent change by itself, so
 * a test that needs the server's answer shows a new picture.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import {
  type LocalQueueTimeSession,
  QueueTimeSessionDetail,
  QueueTimeSessionStatus,
} from '../../json/merchant/queue_time_session_detail';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { Cubit } from '../cubit';
import { ServiceInitial, ServiceLoadFailure, type ServiceState } from '../service_state';
import { StorageCubit } from '../storage_cubit';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';
import { QueueTimeSessionStatusFormBloc } from './queue_time_session_status_form_bloc';
import type { QueueUpdateStatusServiceRequested } from './queue_update_status_service_bloc';

/** The page's status holder: records what the switches send, and can report a failure. */
class RecordingStatusChanges extends Cubit<ServiceState> {
  /**
   * One inner array per request, with one short form per entry, so the length counts requests and
   * not entries.
   */
  readonly sent: string[][] = [];

  constructor() {
    super(ServiceInitial.instance);
  }

  /**
   * Only records; no state is emitted, so a change stays unanswered until a test calls `fail` or
   * shows another picture.
   */
  add(event: QueueUpdateStatusServiceRequested): void {
    this.sent.push(event.sessionList.map(shortForm));
  }

  fail(): void {
    this.emit(new ServiceLoadFailure('refused'));
  }
}

class Picture extends StorageCubit<QueueTimeSessionDetail> {
  show(detail: QueueTimeSessionDetail): void {
    this.emit(new QueueTimeSessionDetailStorageLoadSuccess(detail));
  }
}

const code = (status: QueueTimeSessionStatus) => QueueTimeSessionStatus.toJsonName(status);
/** "LUNCH/T1 AP": the session, the ticket type, the kiosk and the mobile status. */
const shortForm = (entry: LocalQueueTimeSession) =>
  `${entry.sessionId}/${entry.ticketType ?? '-'} ${code(entry.kioskStatus)}${code(entry.mobileStatus)}`;

/** A picture from short forms, one table type per entry; the overall statuses follow the entries. */
function detail(entries: readonly string[]): QueueTimeSessionDetail {
  // For example 'LUNCH/T2 AP' at index 1 becomes table type 'B' with kiosk 'A' and mobile 'P'. An
  // entry without statuses counts as paused on both channels.
  const timeSessionList = entries.map((line, index) => {
    const [key = '', statuses = ''] = line.split(' ');
    const [timeSessionId = '', ticketType = ''] = key.split('/');
    return timeSessionJson({
      timeSessionId,
      ticketType,
      tableType: String.fromCharCode(65 + index),
      kioskStatus: statuses[0] ?? 'P',
      mobileStatus: statuses[1] ?? 'P',
    });
  });
  // One open entry is enough to make the overall status open: in `THREE` the kiosk position reads
  // A, A, P, which gives 'A'.
  const any = (at: number) => (entries.some((line) => line.split(' ')[1]?.[at] === 'A') ? 'A' : 'P');
  return QueueTimeSessionDetail.fromJson(
    timeSessionDetailJson({
      timeSessionList,
      currentTimeSession: 'LUNCH',
      kioskStatus: any(0),
      mobileStatus: any(1),
    }),
  );
}

/**
 * Goes through the same state class the form reads, so the entries have the shape the form itself
 * would remember.
 */
const locals = (entries: readonly string[]) =>
  new QueueTimeSessionDetailStorageLoadSuccess(detail(entries)).localQueueTimeSessionList;

/**
 * Each channel is open in some groups and closed in others, so bringing back a remembered mix
 * gives a different result from opening everything.
 */
const THREE = ['LUNCH/T1 AA', 'LUNCH/T2 AP', 'DINNER/T1 PA'];

let dir: string;
/**
 * Kept beside `preferences` because tests need the layers below it: `store` to flush to disk,
 * `shared` to write raw text.
 */
let store: FilePreferenceStore;
let shared: SharedPreferences;
let preferences: SharedPreferencesUtils;
let picture: Picture;
let changes: RecordingStatusChanges;
const forms: QueueTimeSessionStatusFormBloc[] = [];

/**
 * Replaces `store` and `shared` with fresh ones over the same two paths, so a second call in one
 * test acts as a restart and sees only what reached the files.
 */
async function openPreferences(): Promise<SharedPreferencesUtils> {
  store = await FilePreferenceStore.open(join(dir, 'app.json'));
  shared = await SharedPreferences.open(store);
  const platform = await FilePreferenceStore.open(join(dir, 'platform.json'));
  return new SharedPreferencesUtils({
    preferences: shared,
    platformPreferences: await SharedPreferences.open(platform),
    defaultServerUrls: [],
  });
}

function openForm(entries: readonly string[] = THREE): QueueTimeSessionStatusFormBloc {
  // The picture must be loaded before the form is built, because the constructor then fills the
  // groups at once and a test can use them without waiting.
  picture.show(detail(entries));
  const form = new QueueTimeSessionStatusFormBloc({
    queueTimeSessionDetailStorageCubit: picture,
    queueUpdateStatusServiceBloc: changes,
    preferences,
  });
  forms.push(form);
  return form;
}

/**
 * `count` is the total since the test began, not the number of new requests, so a second change
 * waits for 2. Waiting is needed because a closing master sends only after its preference write
 * has finished.
 */
async function nextSent(count: number): Promise<string[] | undefined> {
  await vi.waitFor(() => expect(changes.sent).toHaveLength(count));
  return changes.sent[count - 1];
}

/**
 * Looks the group up on every call, since each new picture replaces the group blocs and a held
 * reference would show old values.
 */
const group = (form: QueueTimeSessionStatusFormBloc, index: number) => {
  const found = form.queueTimeSessionList.at(index);
  if (found === undefined) throw new Error(`no group ${index}`);
  return found;
};

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'queue-status-form-'));
  preferences = await openPreferences();
  picture = new Picture();
  changes = new RecordingStatusChanges();
});
afterEach(async () => {
  // Forms close first because they listen to the picture and the recorder. `splice(0)` also
  // empties the shared array, so the next test does not close the same forms again.
  await Promise.all(forms.splice(0).map((form) => form.close()));
  await picture.close();
  await changes.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the status form', () => {
  it('builds one group per session and ticket type, the masters from the overall statuses, and sends nothing', async () => {
    const form = openForm();
    expect(
      form.queueTimeSessionList.fieldBlocs.map((one) => shortForm(one.toLocalQueueTimeSession())),
    ).toEqual(THREE);
    expect([form.queueStatus.value, form.kioskStatus.value, form.mobileStatus.value]).toEqual([
      true,
      true,
      true,
    ]);
    // A new picture moves the masters, but the operator moved nothing.
    picture.show(detail(['LUNCH/T1 PP', 'LUNCH/T2 PP', 'DINNER/T1 PP']));
    expect([form.queueStatus.value, form.kioskStatus.value, form.mobileStatus.value]).toEqual([
      false,
      false,
      false,
    ]);
    // A missing request cannot be waited for, so this leaves time for a late one to show up before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changes.sent).toEqual([]);
  });

  it.each<[string, 'queueStatus' | 'kioskStatus' | 'mobileStatus', boolean, string[]]>([
    ['kiosk off', 'kioskStatus', false, ['LUNCH/T1 PA']],
    ['mobile on', 'mobileStatus', true, ['LUNCH/T2 AA']],
    ['both off', 'queueStatus', false, ['LUNCH/T2 PP']],
  ])('a group’s switch sends its one entry: %s', async (_name, field, value, expected) => {
    const form = openForm();
    // The kiosk case starts from 'LUNCH/T1 AA'; the other two start from 'LUNCH/T2 AP', where the
    // phones can still be opened and closing both changes the kiosk.
    const index = field === 'kioskStatus' ? 0 : 1;
    group(form, index)[field].changeValue(value);
    expect(await nextSent(1)).toEqual(expected);
  });

  it('closing the kiosk master remembers every group and opening it brings the kiosks back as they stood', async () => {
    const form = openForm();
    form.kioskStatus.changeValue(false);
    expect(await nextSent(1)).toEqual(['LUNCH/T1 PA', 'LUNCH/T2 PP', 'DINNER/T1 PA']);
    // What is remembered is the state before the closing, not the closed entries that were just
    // sent.
    expect(preferences.getLastLocalQueueTimeSessionListQueueStatus()?.map(shortForm)).toEqual(THREE);

    // The server took it, and meanwhile a phone channel was opened elsewhere.
    picture.show(detail(['LUNCH/T1 PA', 'LUNCH/T2 PA', 'DINNER/T1 PA']));
    form.kioskStatus.changeValue(true);
    // LUNCH/T2 was remembered as AP: its kiosk comes from memory, but its phone status comes from
    // the new picture, which gives AA. DINNER/T1 stays closed because its kiosk was closed when
    // remembered.
    expect(await nextSent(2)).toEqual(['LUNCH/T1 AA', 'LUNCH/T2 AA', 'DINNER/T1 PA']);
  });

  it('the remembered statuses outlive a restart of the preference store', async () => {
    openForm().mobileStatus.changeValue(false);
    await nextSent(1);
    // The reopened store reads the file, so the remembered text has to be on disk first.
    await store.flush();
    preferences = await openPreferences();

    const form = openForm(['LUNCH/T1 AP', 'LUNCH/T2 AP', 'DINNER/T1 PP']);
    form.mobileStatus.changeValue(true);
    // Phones come back as A, P, A from memory while kiosks stay A, A, P as shown. The count is 2
    // because both forms send to the same recorder.
    expect(await nextSent(2)).toEqual(['LUNCH/T1 AA', 'LUNCH/T2 AP', 'DINNER/T1 PA']);
  });

  // The table is evaluated before `beforeEach` runs, so it may hold plain entries but nothing that
  // needs the store.
  it.each<[string, readonly LocalQueueTimeSession[] | string | undefined]>([
    ['nothing is remembered', undefined],
    ['every remembered kiosk was closed', locals(['LUNCH/T1 PA', 'DINNER/T1 PA'])],
    ['the remembered text cannot be read', '[{"sessionId": 3}]'],
    ['only sessions that are gone are remembered', locals(['BREAKFAST/T1 AA'])],
  ])('opening the kiosk master opens every kiosk when %s', async (_name, remembered) => {
    // Raw text goes in under the preference's own key, since the typed setter accepts only
    // entries. With undefined nothing is written, and the new directory leaves the memory empty.
    if (typeof remembered === 'string')
      await shared.setString('lastLocalQueueTimeSessionListQueueStatus', remembered);
    else if (remembered !== undefined)
      await preferences.setLastLocalQueueTimeSessionListQueueStatus(remembered);
    const form = openForm(['LUNCH/T1 PA', 'LUNCH/T2 PP', 'DINNER/T1 PA']);
    form.kioskStatus.changeValue(true);
    expect(await nextSent(1)).toEqual(['LUNCH/T1 AA', 'LUNCH/T2 AP', 'DINNER/T1 AA']);
  });

  it('drops remembered entries of sessions that are gone, but keeps one whose ticket type is gone', async () => {
    await preferences.setLastLocalQueueTimeSessionListQueueStatus(
      locals(['BREAKFAST/T1 AA', 'LUNCH/T1 AP', 'LUNCH/T9 AA']),
    );
    const form = openForm(['LUNCH/T1 PP', 'DINNER/T1 PP']);
    form.queueStatus.changeValue(true);
    // Remembered entries are kept by session id alone, so LUNCH/T9 survives through LUNCH while
    // BREAKFAST is dropped. The restored list replaces the groups' entries, so DINNER/T1 is not in
    // the request.
    expect(await nextSent(1)).toEqual(['LUNCH/T1 AP', 'LUNCH/T9 AA']);
  });

  it('shows the picture’s statuses again when a change fails', async () => {
    const form = openForm();
    group(form, 0).kioskStatus.changeValue(false);
    await nextSent(1);
    // The switch keeps the operator's value while the change is unanswered.
    expect(group(form, 0).kioskStatus.value).toBe(false);
    changes.fail();
    expect(group(form, 0).kioskStatus.value).toBe(true);
    // The rebuild sets initial values, so it does not count as an operator's change and sends
    // nothing back.
    expect(form.kioskStatus.isInitial).toBe(true);
  });
});
