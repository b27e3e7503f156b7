/*
 * Pins down two behaviours of the service and storage states: the text they turn into, which ends
 * up in logs, and their equality by value. Both suites are tables with one case per row, so a new
 * state is covered by adding a row. The small classes declared first stand for a payload, an event
 * and a derived success state.
 */
import { describe, expect, it } from 'vitest';
import {
  StorageInitial,
  StorageLoadFailure,
  StorageLoadingInProgress,
  StorageLoadSuccess,
} from '../utils/storage_state';
import { ValueObject, valueEquals } from '../utils/value_object';
import { ServiceRequested } from './service_event';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
} from './service_state';

class UserDetail extends ValueObject {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  /**
   * The text `UserDetail(7, Amy)` and the equality of two separate instances both rest on this
   * list.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

class LogoutServiceRequested extends ServiceRequested {}

/**
 * Built through a subclass, so `new.target` is not `ServiceLoadSuccess` and the type name stays
 * undefined: the text shows the subclass name with no `<dynamic>`.
 */
class TimeSessionPreviewLoadSuccess extends ServiceLoadSuccess<string> {}

const envelope = { toString: () => 'GenericReplyData{returnCode: 5, message: Busy}' };

describe('text forms', () => {
  it.each([
    [ServiceInitial.instance, 'ServiceInitial()'],
    [ServiceLoadingInProgress.instance, 'ServiceLoadingInProgress()'],
    [
      new ServiceLoadSuccess(new UserDetail(7, 'Amy'), 'UserDetail'),
      'ServiceLoadSuccess<UserDetail> { data: UserDetail(7, Amy) }',
    ],
    [new ServiceLoadSuccess(null), 'ServiceLoadSuccess<dynamic> { data: null }'],
    [new ServiceLoadSuccess([1, 2], 'List<int>'), 'ServiceLoadSuccess<List<int>> { data: [1, 2] }'],
    [new TimeSessionPreviewLoadSuccess('x'), 'TimeSessionPreviewLoadSuccess { data: x }'],
    [
      new ServiceLoadFailure(envelope),
      'ServiceLoadFailure { error: GenericReplyData{returnCode: 5, message: Busy} }',
    ],
    [new ServiceLoadFailure(new Error('no network')), 'ServiceLoadFailure { error: Error: no network }'],
    [new ServiceLoadFailure(), 'ServiceLoadFailure { error: null }'],
    [new LogoutServiceRequested(), 'LogoutServiceRequested()'],
    [StorageInitial.instance, 'StorageInitial()'],
    [StorageLoadingInProgress.instance, 'StorageLoadingInProgress()'],
    [new StorageLoadSuccess(new UserDetail(7, 'Amy')), 'StorageLoadSuccess{data: UserDetail(7, Amy)}'],
    [new StorageLoadFailure(), 'StorageLoadFailure()'],
  ])('%s', (state, text) => {
    expect(String(state)).toBe(text);
  });
});

describe('equality of states', () => {
  // Equality needs the same class as well as equal data, so 'x' in a derived success differs from
  // 'x' in the base one. An error left out is undefined and still equals an explicit null.
  it.each([
    [new ServiceLoadSuccess(new UserDetail(1, 'a')), new ServiceLoadSuccess(new UserDetail(1, 'a')), true],
    [new ServiceLoadSuccess([1]), new ServiceLoadSuccess([2]), false],
    [new ServiceLoadSuccess('x'), new TimeSessionPreviewLoadSuccess('x'), false],
    [new ServiceLoadFailure(), new ServiceLoadFailure(null), true],
    [new ServiceLoadFailure('a'), new ServiceLoadFailure('b'), false],
  ])('%s equals %s: %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
