/*
 * Checks how the filter cubit follows a day list whose states the tests set by hand. Each test
 * pushes service states through `DayList`, makes choices on the filter, and reads back the chosen
 * session with the ids that pass it.
 */
import { describe, expect, it } from 'vitest';
import { reservationOf } from '../../../test-helpers/reservation_fixtures';
import { Cubit } from '../cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ReservationFilterCubit } from './reservation_filter_cubit';

/**
 * `emit` is called from inside the cubit, so `set` opens it to the tests.
 */
class DayList extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  set(state: ServiceState): void {
    this.emit(state);
  }
}

const lunch = reservationOf({ id: 'l1', timeSessionId: 'LUNCH' });
const dinner = reservationOf({ id: 'd1', timeSessionId: 'DINNER' });
const lunch2 = reservationOf({ id: 'l2', timeSessionId: 'LUNCH' });
const ids = (filter: ReservationFilterCubit) => filter.state?.merchantReservationList.map((one) => one.id);

describe('the day list filter', () => {
  it('keeps a choice through reloads and a change of day', () => {
    const day = new DayList();
    const filter = new ReservationFilterCubit(day);
    // The initial state holds no list, so there is nothing to filter yet.
    expect(filter.state).toBeUndefined();
    day.set(new ServiceLoadSuccess([lunch, dinner, lunch2]));
    expect(ids(filter)).toEqual(['l1', 'd1', 'l2']);
    filter.updateFilterTimeSessionId('LUNCH');
    expect(ids(filter)).toEqual(['l1', 'l2']);
    // Loading carries no list and leaves the filter as it was. The next list is filtered by the
    // kept "LUNCH", so of d1 and l2 only l2 remains.
    day.set(ServiceLoadingInProgress.instance);
    day.set(new ServiceLoadSuccess([dinner, lunch2]));
    expect([filter.state?.timeSessionId, ids(filter)]).toEqual(['LUNCH', ['l2']]);
    // Another day without that session: the choice stands over an empty list.
    day.set(new ServiceLoadSuccess([dinner]));
    expect([filter.state?.timeSessionId, ids(filter)]).toEqual(['LUNCH', []]);
  });

  it.each([
    ['loading', ServiceLoadingInProgress.instance],
    ['failed', new ServiceLoadFailure('refused')],
  ])('ignores a choice made while the list is %s', (_name, state) => {
    const day = new DayList();
    const filter = new ReservationFilterCubit(day);
    day.set(new ServiceLoadSuccess([lunch, dinner]));
    filter.updateFilterTimeSessionId('DINNER');
    day.set(state);
    // Neither clearing nor changing the choice works now: "DINNER" and its d1 stay.
    filter.updateFilterTimeSessionId(undefined);
    filter.updateFilterTimeSessionId('LUNCH');
    expect([filter.state?.timeSessionId, ids(filter)]).toEqual(['DINNER', ['d1']]);
    // A fresh list shows that the ignored choices were not stored for later either.
    day.set(new ServiceLoadSuccess([lunch, dinner]));
    expect(filter.state?.timeSessionId).toBe('DINNER');
  });

  it('stops following the list once closed', async () => {
    const day = new DayList();
    const filter = new ReservationFilterCubit(day);
    await filter.close();
    // A list that would otherwise give the filter its first state.
    day.set(new ServiceLoadSuccess([lunch]));
    expect(filter.state).toBeUndefined();
  });
});
