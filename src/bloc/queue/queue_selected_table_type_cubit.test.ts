/*
 * Feeds queue pictures through a real picture holder and checks which table type the selection
 * settles on. `show` hands the holder a new picture, and `open` creates the selection and records
 * what it emits from then on. The checks follow `show` without waiting, so they rely on a picture
 * reaching the selection within the same call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { noStoredTickets } from '../../../test-helpers/queue_picture_fixture';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueSelectedTableTypeCubit } from './queue_selected_table_type_cubit';
import { QueueTimeSessionDetailStorageCubit } from './queue_time_session_detail_storage_cubit';

let picture: QueueTimeSessionDetailStorageCubit;
let selection: QueueSelectedTableTypeCubit | undefined;
let emitted: (string | undefined)[];

/** Shows a picture whose session in force S1 has `current` and whose session S2 has `other`. */
function show(current: string[], other: string[] = []): void {
  const entries = [
    ...current.map((tableType) => timeSessionJson({ tableType })),
    ...other.map((tableType) => timeSessionJson({ timeSessionId: 'S2', tableType })),
  ];
  picture.updateTimeSessionDetail(
    QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ timeSessionList: entries })),
  );
}

function open(): QueueSelectedTableTypeCubit {
  const opened = new QueueSelectedTableTypeCubit(picture);
  emitted = [];
  // Listening starts after construction, so a type taken from a picture already shown appears in
  // `state` but not in `emitted`.
  opened.listen((tableType) => emitted.push(tableType));
  selection = opened;
  return opened;
}

beforeEach(() => {
  picture = new QueueTimeSessionDetailStorageCubit({
    shopIdBloc: { shopId: 's1' },
    updateNotificationCubit: new SentUpdateNotifications(),
    queueDatabase: noStoredTickets,
  });
});

afterEach(async () => {
  // The follower is closed before the picture it listens to. One test has already closed it by
  // then, so a second `close` must do no harm.
  await selection?.close();
  await picture.close();
});

describe('QueueSelectedTableTypeCubit', () => {
  it('is absent before the first picture, then takes the alphabetically first type of the session in force', () => {
    const cubit = open();
    expect(cubit.state).toBeUndefined();
    // Given out of order, so that A can only come from sorting and not from being first in the
    // list.
    show(['C', 'A', 'B']);
    expect(emitted).toEqual(['A']);
  });

  it('takes the first type at once from a picture already shown', () => {
    show(['C', 'B']);
    expect(open().state).toBe('B');
  });

  it('ignores the types of other time sessions', () => {
    const cubit = open();
    // A would sort first if the entries of S2 counted.
    show(['C', 'B'], ['A']);
    expect(cubit.state).toBe('B');
  });

  it('keeps a selection the session still has, and falls back to the first type when it is gone', () => {
    const cubit = open();
    show(['A', 'B', 'C']);
    cubit.selectTableType('B');
    show(['A', 'B']);
    expect(cubit.state).toBe('B');
    show(['A', 'C']);
    // The first A comes from the first picture, B from the operator and the last A from the
    // fallback. The second picture still has B, so it emits nothing.
    expect(emitted).toEqual(['A', 'B', 'A']);
  });

  it('leaves the selection as it was for an empty session in force and for states other than a picture', () => {
    const cubit = open();
    show(['B']);
    // With no entries for S1 there is no first type to fall back to, so B stays.
    show([], ['A']);
    picture.clear();
    expect(cubit.state).toBe('B');
    expect(emitted).toEqual(['B']);
  });

  it('follows nothing once closed', async () => {
    const cubit = open();
    show(['B']);
    await cubit.close();
    show(['A']);
    expect(cubit.state).toBe('B');
  });
});
