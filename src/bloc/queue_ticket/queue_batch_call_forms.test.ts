/*
 * Checks what the three batch-call forms make of the operator's input, without a service or a
 * platform. A valid submit ends in a success that carries a number or a finished request for a
 * call holder; bad input ends in a failure or is held back before submitting. The tests therefore
 * look at the states emitted and the response inside them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FormBloc } from '../form/form_bloc';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { QueueBulkCallFormBloc } from './queue_bulk_call_form_bloc';
import { QueueBulkCallServiceRequested } from './queue_bulk_call_service_bloc';
import { QueueRollBatchTagFormBloc } from './queue_roll_batch_tag_form_bloc';
import { QueueRollBatchTagRangedFormBloc } from './queue_roll_batch_tag_ranged_form_bloc';
import { QueueRollBatchTagServiceRequested } from './queue_roll_batch_tag_service_bloc';

const forms: FormBloc<unknown>[] = [];
afterEach(async () => {
  for (const form of forms.splice(0)) await form.close();
});

function opened<F extends FormBloc<unknown>>(form: F): F {
  forms.push(form);
  return form;
}

/** Every state of a form from now on. */
function recorded(form: FormBloc<unknown>): FormBlocState<unknown, unknown>[] {
  const states: FormBlocState<unknown, unknown>[] = [];
  form.listen((state) => states.push(state));
  return states;
}

/**
 * Gives the response of a success and the class name of another state, so that one expected value
 * in a table row can stand for either.
 */
const response = (state: FormBlocState<unknown, unknown> | undefined) =>
  state instanceof FormBlocSuccess ? state.successResponse : state?.constructor.name;

describe('QueueRollBatchTagFormBloc', () => {
  // Only plain decimal whole numbers pass, negative ones included. JavaScript's own conversions
  // would be laxer: `Number('')` is 0, `Number('0x10')` is 16 and `parseInt('5.5')` is 5.
  it.each<[string, number | string]>([
    ['5', 5],
    ['-3', -3],
    ['', 'FormBlocFailure'],
    ['five', 'FormBlocFailure'],
    ['5.5', 'FormBlocFailure'],
    ['0x10', 'FormBlocFailure'],
  ])('reads %j as %s', async (text, expected) => {
    const form = opened(new QueueRollBatchTagFormBloc());
    form.shift.changeValue(text);
    await form.submit();
    expect(response(form.state)).toBe(expected);
  });
});

describe('QueueRollBatchTagRangedFormBloc', () => {
  it('yields a ranged call of its table type, without a shift', async () => {
    const form = opened(new QueueRollBatchTagRangedFormBloc('B'));
    form.fromTag.changeValue('12');
    form.toTag.changeValue('20');
    await form.submit();
    const request = response(form.state);
    expect(request).toEqual(new QueueRollBatchTagServiceRequested('B', { fromTag: 12, toTag: 20 }));
    expect((request as QueueRollBatchTagServiceRequested).shift).toBeUndefined();
  });

  it('holds the submission back while a number is missing, and fails on one that is no number', async () => {
    const form = opened(new QueueRollBatchTagRangedFormBloc('B'));
    const states = recorded(form);
    // `toTag` stays empty, so the submission stops at validation and neither success nor failure
    // is emitted.
    form.fromTag.changeValue('12');
    await form.submit();
    expect(states.at(-1)).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(states.some((state) => state instanceof FormBlocSuccess || state instanceof FormBlocFailure)).toBe(
      false,
    );

    // A digit two followed by the letter O: the field is filled, so it gets past the check for a
    // missing number and fails when it is read.
    form.toTag.changeValue('2O');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
  });
});

describe('QueueBulkCallFormBloc', () => {
  it('submits each choice for the selected table type, and nothing for a clearing', async () => {
    // The form reads only the selection's current `state`, so a plain object can take the place of
    // the cubit.
    const selected = { state: 'A' as string | null };
    const form = opened(new QueueBulkCallFormBloc(selected));
    const states = recorded(form);
    // A success stays while the field changes, re-emitted with each change: one per submission.
    const outcomes = () => [
      ...new Set(states.filter((state) => state instanceof FormBlocSuccess).map(response)),
    ];

    // Choosing a size is itself the submit; the test never calls `submit()`.
    form.count.changeValue(10);
    await expect.poll(outcomes).toEqual([new QueueBulkCallServiceRequested('A', 10)]);
    form.count.changeValue(5);
    // The second submission has to end before the field is cleared and the same size chosen again.
    await expect.poll(outcomes).toHaveLength(2);
    // As the sheet opens: the field is emptied, and choosing the same size again submits again.
    form.count.clear();
    // This request equals the previous one but is another object. The Set in `outcomes` compares
    // by identity, so it drops re-emitted responses yet keeps both calls of 5, making three in
    // all.
    form.count.changeValue(5);
    await expect
      .poll(outcomes)
      .toEqual([
        new QueueBulkCallServiceRequested('A', 10),
        new QueueBulkCallServiceRequested('A', 5),
        new QueueBulkCallServiceRequested('A', 5),
      ]);
    // Clearing emptied the field without submitting it, which would have shown up here as a
    // failure.
    expect(states.filter((state) => state instanceof FormBlocFailure)).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['no table type is selected', null],
    ['the selection is empty', ''],
  ])('fails and yields no call when %s', async (_what, tableType) => {
    const form = opened(new QueueBulkCallFormBloc({ state: tableType }));
    const states = recorded(form);
    form.count.changeValue(10);
    // The choice still submits without a table type; it ends in a failure instead of a request
    // with no target.
    await expect.poll(() => form.state).toBeInstanceOf(FormBlocFailure);
    expect(states.some((state) => state instanceof FormBlocSuccess)).toBe(false);
  });
});
