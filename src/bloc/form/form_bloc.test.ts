/*
 * Exercises a form through its whole life: loading, editing, submitting step by step, and closing.
 * Small forms register their fields and override the loading and submitting hooks, whose outcome
 * the tests swap to succeed, fail, raise or stay pending. `submit` validates the fields of the
 * current step first and reaches the hook only when they pass; the hook then reports back through
 * the emit methods. Tests read the resulting state, or the kinds of state recorded by a listener
 * that must be attached before the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import { BooleanFieldBloc } from './boolean_field_bloc';
import { FieldBlocValidators } from './field_bloc_validators';
import { FormBloc, type FormBlocOptions } from './form_bloc';
import {
  type FormBlocFailure,
  FormBlocLoaded,
  type FormBlocLoadFailed,
  FormBlocLoading,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from './form_bloc_state';
import { GroupFieldBloc } from './group_field_bloc';
import { ListFieldBloc } from './list_field_bloc';
import { SelectFieldBloc } from './select_field_bloc';
import { TextFieldBloc } from './text_field_bloc';

type State = FormBlocState<string, unknown>;

/** The kinds of state a form went through, in order. */
function kindsOf(form: FormBloc<string, unknown>): string[] {
  const kinds: string[] = [];
  // Starts from the present state, so the kind the form is already in is not recorded, only what
  // follows.
  let last: State = form.state;
  form.listen((state) => {
    // Each state is compared with the one just before it, so a new state of the same kind, such as
    // a change of validity, adds nothing.
    if (formBlocStateKindChanged(last, state)) kinds.push(state.constructor.name);
    last = state;
  });
  return kinds;
}

class LoginFormBloc extends FormBloc<string, unknown> {
  readonly userName = new TextFieldBloc({ name: 'userName', validators: [FieldBlocValidators.required] });
  readonly password = new TextFieldBloc({ name: 'password', validators: [FieldBlocValidators.required] });
  readonly remember = new BooleanFieldBloc({ name: 'remember' });
  submitted: string[] = [];
  /** What the next submission does; by default it succeeds with the user name. */
  outcome: (form: LoginFormBloc) => void | Promise<void> = (form) =>
    form.emitSuccess({ successResponse: form.userName.value });

  constructor(options?: FormBlocOptions) {
    super(options);
    // Field initialisers run once `super` has returned, so the three fields exist by now and can
    // be registered.
    this.addFieldBlocs({ fieldBlocs: [this.userName, this.password, this.remember] });
  }

  protected override onSubmitting(): void | Promise<void> {
    this.submitted.push(this.userName.value);
    // The promise is handed back so that `submit` can wait for the outcome and catch what it
    // raises.
    return this.outcome(this);
  }
}

let errors: unknown[];
beforeEach(() => {
  errors = [];
  // Collects the errors that holders report, so a test can tell an error that was only turned into
  // a state from one that was also reported.
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      errors.push(error);
    }
  })();
});
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('submitting', () => {
  it('stops at invalid fields and shows their errors, then submits once they are filled', async () => {
    const form = new LoginFormBloc();
    const kinds = kindsOf(form);
    expect(form.isValid()).toBe(false);

    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    expect([form.userName.state.canShowError, form.password.state.canShowError]).toEqual([true, true]);
    expect(form.submitted).toEqual([]);

    form.userName.changeValue('amy');
    form.password.changeValue('pw');
    expect(form.isValid()).toBe(true);
    await form.submit();
    expect(form.submitted).toEqual(['amy']);
    // The refused attempt never reaches `FormBlocSubmitting`, and filling in the fields adds no
    // kind between the two attempts.
    expect(kinds).toEqual(['FormBlocSubmissionFailed', 'FormBlocSubmitting', 'FormBlocSuccess']);
    const success = form.state as FormBlocSuccess<string, unknown>;
    expect([success.successResponse, success.canSubmitAgain]).toEqual(['amy', false]);
  });

  // The flag tells whether a second `submit` gets through. This form has a single step, so a plain
  // success is final, while a failure always leaves room for another try.
  it.each([
    ['a success on the last step', (f: LoginFormBloc) => f.emitSuccess(), false],
    ['a success that allows another', (f: LoginFormBloc) => f.emitSuccess({ canSubmitAgain: true }), true],
    ['a failure', (f: LoginFormBloc) => f.emitFailure({ failureResponse: 'refused' }), true],
  ])('after %s, submitting again is %s', async (_case, outcome, again) => {
    const form = new LoginFormBloc();
    form.userName.changeValue('amy');
    form.password.changeValue('pw');
    form.outcome = outcome;
    await form.submit();
    // A refused submit still resolves, so only the count of recorded submissions shows whether the
    // hook ran again.
    await form.submit();
    expect(form.submitted).toHaveLength(again ? 2 : 1);
  });

  it('ignores a submit while one is in flight, until the outcome arrives from outside', async () => {
    const form = new LoginFormBloc();
    form.userName.changeValue('amy');
    form.password.changeValue('pw');
    form.outcome = () => {}; // a request holder will answer later
    // Resolves although no outcome was emitted: the hook returned nothing to wait for, and the
    // form stays in `FormBlocSubmitting`.
    await form.submit();
    await form.submit();
    expect([form.submitted, form.state]).toEqual([['amy'], expect.any(FormBlocSubmitting)]);
    form.emitFailure({ failureResponse: 'timeout' });
    expect((form.state as FormBlocFailure<string, unknown>).failureResponse).toBe('timeout');
  });

  it('turns an error raised by onSubmitting into a failure carrying it, reported to the observer', async () => {
    const form = new LoginFormBloc();
    form.userName.changeValue('amy');
    form.password.changeValue('pw');
    const raised = new Error('no network');
    form.outcome = async () => {
      throw raised;
    };
    // The error does not come out of `submit`; awaiting it without a catch is part of the check.
    await form.submit();
    expect((form.state as FormBlocFailure<string, unknown>).failureResponse).toBe(raised);
    expect(errors).toEqual([raised]);
  });

  it('waits for asynchronous validators, and takes no second submit meanwhile', async () => {
    // A placeholder until the validator is called and puts its promise's `resolve` here.
    let answer: (error: string | undefined) => void = () => {};
    const form = new LoginFormBloc();
    form.userName.changeValue('amy');
    form.password.changeValue('pw');
    form.userName.addAsyncValidators([() => new Promise((resolve) => (answer = resolve))]);
    const first = form.submit();
    void form.submit();
    // Waiting for a validator is not yet submitting, so the form keeps its loaded state and must
    // refuse the second call by other means.
    expect(form.state).toBeInstanceOf(FormBlocLoaded);
    // Gives the validator a turn of the event loop to be called. An answer sent before that would
    // go to the placeholder and leave the first submit waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer('username_unknown');
    await first;
    expect([form.state, form.submitted]).toEqual([expect.any(FormBlocSubmissionFailed), []]);
    expect(form.userName.state.error).toBe('username_unknown');
  });
});

describe('steps', () => {
  /** A wizard of three steps; each step's one field is required. */
  class WizardFormBloc extends FormBloc<string, unknown> {
    readonly size = new SelectFieldBloc<number>({
      name: 'tableSize',
      items: [1, 2],
      validators: [FieldBlocValidators.required],
    });
    readonly session = new SelectFieldBloc<string>({
      name: 'timeSession',
      validators: [FieldBlocValidators.required],
    });
    readonly tags = new TextFieldBloc({ name: 'selectTag', validators: [FieldBlocValidators.required] });
    readonly steps: number[] = [];

    constructor() {
      super();
      // Steps count from 0, so registering under 0, 1 and 2 makes a form of three steps.
      this.addFieldBlocs({ step: 0, fieldBlocs: [this.size] });
      this.addFieldBlocs({ step: 1, fieldBlocs: [this.session] });
      this.addFieldBlocs({ step: 2, fieldBlocs: [this.tags] });
    }

    protected override onSubmitting(): void {
      // Must come before the success, which moves `currentStep` on; recorded afterwards, the first
      // entry would be 1 instead of 0.
      this.steps.push(this.state.currentStep);
      this.emitSuccess({ successResponse: `step ${this.state.currentStep}` });
    }
  }

  it('validates only the current step and moves on with each success', async () => {
    const form = new WizardFormBloc();
    expect([form.numberOfSteps, form.currentStep, form.isLastStep]).toEqual([3, 0, false]);
    // Only step 0 is filled. The submit can pass because the empty required fields of steps 1 and
    // 2 are not consulted.
    form.size.changeValue(2);
    await form.submit();
    const success = form.state as FormBlocSuccess<string, unknown>;
    // The success carries both numbers: step 0 was completed and step 1 is now current. Steps
    // remain, so another submit is allowed without asking for it.
    expect([success.stepCompleted, success.currentStep, success.canSubmitAgain]).toEqual([0, 1, true]);
    // The later steps' fields were not validated, so they show nothing yet.
    expect(form.tags.state.canShowError).toBe(false);

    form.session.changeValue('S1');
    await form.submit();
    form.tags.changeValue('VIP');
    await form.submit();
    expect(form.steps).toEqual([0, 1, 2]);
    // The last success has no further step to move to, so the form stays on step 2 and takes no
    // more submits.
    expect([form.currentStep, form.isLastStep, form.state.canSubmit]).toEqual([2, true, false]);
  });

  it('jumps to a step keeping the kind of state, and goes back one step ready for editing', async () => {
    const form = new WizardFormBloc();
    form.size.changeValue(1);
    await form.submit();
    form.updateCurrentStep(2);
    expect([form.state.constructor, form.currentStep]).toEqual([FormBlocSuccess, 2]);
    form.previousStep();
    expect([form.state.constructor, form.currentStep]).toEqual([FormBlocLoaded, 1]);
    // A step past the end is held to the last one: with three steps, 9 gives 2.
    form.updateCurrentStep(9);
    expect(form.currentStep).toBe(2);
  });
});

describe('loading', () => {
  class ProfileFormBloc extends FormBloc<string, unknown> {
    readonly name = new TextFieldBloc({ name: 'tcBrandName', validators: [FieldBlocValidators.required] });
    load: () => void | Promise<void> = () => {
      this.name.updateInitialValue('Tea House');
      this.emitLoaded();
    };

    constructor() {
      // `name` and `load` are not set until `super` returns, so the loading hook cannot run inside
      // it; the form only enters the loading state here.
      super({ isLoading: true });
      // Registered after the load was asked for: the load still finds it.
      this.addFieldBlocs({ fieldBlocs: [this.name] });
    }

    protected override onLoading(): void | Promise<void> {
      return this.load();
    }

    protected override onSubmitting(): void {
      this.emitSuccess();
    }
  }

  it('starts loading, loads right after construction, and ignores submits until loaded', async () => {
    const form = new ProfileFormBloc();
    void form.submit();
    expect(form.state).toBeInstanceOf(FormBlocLoading);
    // One turn of the microtask queue is enough, because this load does its work synchronously.
    await Promise.resolve();
    expect(form.state).toBeInstanceOf(FormBlocLoaded);
    // The loaded name was set as the initial value, so the field differs from its empty start and
    // still counts as unchanged.
    expect([form.name.value, form.name.isInitial, form.hasChanges()]).toEqual(['Tea House', true, false]);
  });

  it('a load that raises ends in load failed with the error; reload tries again', async () => {
    const form = new ProfileFormBloc();
    const raised = new Error('offline');
    // Replacing `load` after construction still works because the first load waits for a
    // microtask, which cannot run before this synchronous code ends.
    form.load = () => {
      throw raised;
    };
    await Promise.resolve();
    expect((form.state as FormBlocLoadFailed<string, unknown>).failureResponse).toBe(raised);
    expect(errors).toEqual([raised]);

    form.load = () => form.emitLoaded();
    // Attached after the failed load, so the list holds only what `reload` causes.
    const kinds = kindsOf(form);
    await form.reload();
    expect(kinds).toEqual(['FormBlocLoading', 'FormBlocLoaded']);
  });
});

describe('fields of a form', () => {
  it('a change of validity anywhere gives a new state of the same kind', () => {
    const form = new LoginFormBloc();
    const seen: State[] = [];
    form.listen((state) => seen.push(state));
    form.userName.changeValue('a');
    form.userName.changeValue('ab');
    form.password.changeValue('pw');
    // Three edits give one state: after "a" and "ab" the password is still empty and the form
    // still invalid, and only "pw" turns the validity.
    expect(seen.map((s) => [s.constructor.name, s.isValid()])).toEqual([['FormBlocLoaded', true]]);
  });

  it('the discard guard sees any registered field that left its initial state, and only those', () => {
    const form = new LoginFormBloc();
    const unregistered = new TextFieldBloc();
    unregistered.changeValue('x');
    expect(form.hasChanges()).toBe(false);
    form.remember.changeValue(true);
    // The value is back to false, but the field has left its initial state. The guard goes by that
    // state and not by comparing values, so only `clear` resets it.
    form.remember.changeValue(false);
    expect(form.hasChanges()).toBe(true);
    form.clear();
    expect(form.hasChanges()).toBe(false);
  });

  it('follows fields inside lists and groups, and closing closes all of them', async () => {
    // Builds a new group on each call, since a group belongs to one list entry and is closed when
    // that entry is removed.
    const dish = () =>
      new GroupFieldBloc({
        fieldBlocs: [new TextFieldBloc({ name: 'tcName', validators: [FieldBlocValidators.required] })],
      });
    class MenuFormBloc extends FormBloc<string, unknown> {
      readonly itemList = new ListFieldBloc<GroupFieldBloc>({ name: 'itemList' });

      constructor() {
        super();
        this.addFieldBlocs({ fieldBlocs: [this.itemList] });
        // Added after the list was registered, so the form has to follow what the list gains later
        // and not just what it held at registration.
        this.itemList.addFieldBloc(dish());
      }

      protected override onSubmitting(): void {
        this.emitSuccess();
      }
    }
    const form = new MenuFormBloc();
    expect(form.isValid()).toBe(false);
    const first = form.itemList.at(0) as GroupFieldBloc;
    const firstName = first.fieldBlocs[0] as TextFieldBloc;
    firstName.changeValue('叉燒飯');
    expect(form.isValid()).toBe(true);

    form.itemList.addFieldBloc(dish());
    expect(form.isValid()).toBe(false);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // Kept in a variable because the list no longer gives access to the group once it is removed,
    // and its closed state is checked afterwards.
    const second = form.itemList.at(1) as GroupFieldBloc;
    expect((second.fieldBlocs[0] as TextFieldBloc).state.canShowError).toBe(true);

    // A dish taken out of the list is closed and no longer counts.
    form.itemList.removeFieldBlocAt(1);
    expect([second.isClosed, form.isValid()]).toEqual([true, true]);

    await form.close();
    // Closing travels down the whole tree, from the form to the list, the group and the text
    // field.
    expect([form.itemList.isClosed, first.isClosed, firstName.isClosed]).toEqual([true, true, true]);
  });

  it('moves a field within a list without closing it', () => {
    const a = new TextFieldBloc({ name: 'a' });
    const b = new TextFieldBloc({ name: 'b' });
    const c = new TextFieldBloc({ name: 'c' });
    const list = new ListFieldBloc({ fieldBlocs: [a, b, c] });
    // The target index counts after the field is taken out: without `a` the list is `b`, `c`, and
    // position 2 is its end.
    list.moveFieldBloc(0, 2);
    expect(list.fieldBlocs.map((f) => f.name)).toEqual(['b', 'c', 'a']);
    expect(a.isClosed).toBe(false);
    // Three fields have the indexes 0 to 2, so 3 is the first one out of range.
    expect(() => list.removeFieldBlocAt(3)).toThrow(RangeError);
  });
});

describe('closing', () => {
  it('a submission that finishes after the form closed emits nothing', async () => {
    // Must precede the submit, so that the outcome's 100 ms wait uses the fake clock.
    vi.useFakeTimers();
    try {
      const form = new LoginFormBloc();
      form.userName.changeValue('amy');
      form.password.changeValue('pw');
      form.outcome = async (f) => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        f.emitSuccess();
      };
      const submission = form.submit();
      // Closing does not wait for the submission: the clock advances only on the next line, so
      // waiting here would never end.
      await form.close();
      // The asynchronous form also lets promise callbacks run, so `emitSuccess` is really called
      // on the closed form before the state is checked.
      await vi.advanceTimersByTimeAsync(100);
      await submission;
      expect([form.state.constructor, form.userName.isClosed]).toEqual([FormBlocSubmitting, true]);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });
});
