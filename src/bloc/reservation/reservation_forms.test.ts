/*
 * Checks the e-mail pattern and the two reservation forms in memory, without a server. A small
 * cubit stands for the day's sessions, so a test can change whether an e-mail address is asked for
 * while the form is open. The first form is followed through its JSON, its submits and the text
 * its states give. The reject form gets a translator that fails, which shows when a submit has to
 * translate and when a stored reason makes that needless.
 */
import { describe, expect, it } from 'vitest';
import { reservationOf, timeSessionDetailOf } from '../../../test-helpers/reservation_fixtures';
import type { TranslateUtils } from '../../utils/translate_utils';
import { textOf } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBlocFailure, FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ReservationFormBloc } from './reservation_form_bloc';
import {
  RejectReasonNotTranslatedError,
  ReservationRejectReasonFormBloc,
} from './reservation_reject_reason_form_bloc';

/** The day's sessions as the form reads them: loaded with or without e-mail, or not yet. */
class Sessions extends Cubit<ServiceState> {
  constructor(emailAvailable?: boolean) {
    // Undefined and false are different starts: undefined gives the initial state with no detail
    // at all, false a loaded day whose detail says e-mail is not available.
    super(
      emailAvailable === undefined
        ? ServiceInitial.instance
        : new ServiceLoadSuccess(timeSessionDetailOf([{}], { emailAvailable })),
    );
  }
  load(emailAvailable: boolean) {
    this.emit(new ServiceLoadSuccess(timeSessionDetailOf([{}], { emailAvailable })));
  }
}

describe('the e-mail pattern', () => {
  // An empty text passes because the pattern does not make the field required. The text is matched
  // as it stands, so a leading space is refused, not trimmed, and an underscore is accepted before
  // the @ but not in the domain.
  it.each([
    ['', true],
    ['chan@example.com', true],
    ['a.b+c-d_e@mail-host.co.uk', true],
    ['chan@example', false],
    ['chan@@example.com', false],
    ['chan@exa_mple.com', false],
    [' chan@example.com', false],
    ['陳@example.com', false],
  ])('%j is accepted: %s', (text, accepted) => {
    expect(FieldBlocValidators.email(text) === undefined).toBe(accepted);
  });
});

describe('ReservationFormBloc', () => {
  it.each([
    [
      'a new reservation sends remarks and e-mail, empty',
      undefined,
      () => {},
      { gender: 'F', mobile: '', remarks: '', email: '' },
    ],
    [
      'an edited one without them sends neither until typed',
      reservationOf({ gender: 'A' }),
      () => {},
      { gender: 'A', mobile: '91234567' },
    ],
    [
      'an edited one sends the remarks once typed',
      reservationOf(),
      (form: ReservationFormBloc) => form.remarks.changeValue('Birthday'),
      { mobile: '91234567', remarks: 'Birthday' },
    ],
  ])('%s', (_case, reservation, change, expected) => {
    const form = new ReservationFormBloc(new Sessions(true), reservation);
    change(form);
    const json = form.toJson();
    expect(json).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a remarks or email key sent by mistake would pass the
    // line above. Comparing the filtered key lists catches it: for the second case both must be
    // empty.
    expect(Object.keys(json).filter((key) => key === 'remarks' || key === 'email')).toEqual(
      Object.keys(expected).filter((key) => key === 'remarks' || key === 'email'),
    );
  });

  it('takes the e-mail field in and out with the sessions, and checks it only while in', async () => {
    const sessions = new Sessions();
    // The phone has its eight digits, so the stored e-mail text is what can make a submit fail
    // here.
    const form = new ReservationFormBloc(
      sessions,
      reservationOf({ email: 'not an address', mobile: '91234567' }),
    );
    expect(form.asksEmail).toBe(false);
    sessions.load(true);
    expect(form.asksEmail).toBe(true);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // Taking the field out also takes its error out of the way: the same text that stopped the
    // last submit no longer counts, and the form can be submitted again.
    sessions.load(false);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    // Outside the form it is still sent.
    expect((form.state as FormBlocSuccess<Record<string, string>, unknown>).successResponse?.email).toBe(
      'not an address',
    );
    await form.close();
  });

  it('refuses a stored phone of 7 digits even while the phone is not shown, and keeps the guest out of its text forms', async () => {
    const form = new ReservationFormBloc(new Sessions(false), reservationOf({ mobile: '9123456' }));
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // A number that is too short gives the same error as a missing one. The expected value is read
    // from the validator, so the test does not depend on the wording.
    expect(form.mobile.state.error).toBe(FieldBlocValidators.required(''));
    form.mobile.changeValue('91234567');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    // The states are turned to text after a successful submit, when the form holds the full guest
    // data, since that is when a log line could show it.
    const shown = `${textOf(form.state)} ${textOf(form.surname.state)} ${textOf(form.mobile.state)}`;
    expect(shown).not.toContain('Chan');
    expect(shown).not.toContain('91234567');
    await form.close();
  });
});

describe('ReservationRejectReasonFormBloc', () => {
  // The web service can be null because neither test gets as far as sending: one stops at the
  // translation, the other just reads the JSON.
  const sources = {
    web: null as never,
    servers: { currentIndex: 0, nextServerUrl: () => {} },
    language: { languageCode: 'EN' },
    shopIdBloc: { shopId: 'S' },
  };

  it('stops the submit and says so when the typed reason cannot be translated; nothing is sent', async () => {
    const failing = {
      translateToSc: async () => Promise.reject(new Error('offline')),
    } as unknown as TranslateUtils;
    const form = new ReservationRejectReasonFormBloc(reservationOf(), {
      ...sources,
      translateUtils: failing,
    });
    form.tc.changeValue('滿座');
    // This submit comes before the half-second typing delay has passed, so it makes its own
    // translation call. That call rejects, and the submit returns before the reject request is
    // built.
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      RejectReasonNotTranslatedError,
    );
    // Still the undefined it started with: a failed translation leaves the field untouched and
    // does not put the Traditional text or an empty one in its place.
    expect(form.sc.value).toBeUndefined();
    await form.close();
  });

  it('keeps a chosen reason’s own Simplified Chinese', () => {
    const never = {
      translateToSc: async () => Promise.reject(new Error('not asked')),
    } as unknown as TranslateUtils;
    const form = new ReservationRejectReasonFormBloc(reservationOf(), { ...sources, translateUtils: never });
    // Choosing replaces the starting texts and marks the Simplified text as belonging to the new
    // Traditional one, so a later submit would find nothing to translate.
    form.choose({
      restUrlId: 'S',
      tcRejectReason: '今日已滿座',
      scRejectReason: '今日客满',
      enRejectReason: 'Full',
    } as never);
    expect(form.toJson()).toEqual({
      reservationId: 'resv-0001',
      tcRejectReason: '今日已滿座',
      enRejectReason: 'Full',
      scRejectReason: '今日客满',
    });
    void form.close();
  });
});
