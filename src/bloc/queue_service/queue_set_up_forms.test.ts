/*
 * Tests the set-up forms without a server: the paid form with its table rows and sessions, the
 * sessions page that edits a copy of those sessions, and the terms form. Forms are filled from a
 * stored record, changed through their fields, and then checked by field errors, by the record
 * they write, by their submission state or by hasChanges. The web stub records a request and
 * throws, so a test can show that nothing was sent. Forms and recorded requests are cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json/json_value';
import type { TranslationPort } from '../../platform/translation';
import { TranslateUtils } from '../../utils/translate_utils';
import type { WebService } from '../../web_service/web_service';
import { FormBlocFailure, FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { ActivateQueueServicePaidFormBloc } from './activate_queue_service_paid_form_bloc';
import { ActivateQueueServiceTacFormBloc } from './activate_queue_service_tac_form_bloc';
import { ActivateQueueServiceTimeSessionFormBloc } from './activate_queue_service_time_session_form_bloc';
import { sessionEndTimeValidator } from './time_session_group_field_bloc';

const toSc = new TranslateUtils({ translate: async (text: string) => `sc:${text}` } as TranslationPort);
/**
 * Stands for a translation service that cannot be reached; the word 'offline' is looked for later
 * in the form's failure.
 */
const failing = new TranslateUtils({
  translate: async () => {
    throw new Error('offline');
  },
} as TranslationPort);

const sent: unknown[] = [];
const web = {
  kesuUserHeaders: async () => new Map(),
  // Records before throwing, so a request shows in sent even if the form catches the error.
  kesuRequest: async (...args: unknown[]) => {
    sent.push(args);
    throw new Error('not expected');
  },
} as unknown as WebService;

/**
 * Local time, 29 December 2026 at 17:45. Both the date and the time of day differ from the stored
 * sessions, so a value taken from the wrong one is noticed.
 */
const NOW = new Date(2026, 11, 29, 17, 45).getTime();
const forms: { close(): Promise<void> }[] = [];

/**
 * Builds the form from a stored record with fixed stubs for server, language, shop and clock, and
 * registers it for closing. Only the translator varies between tests.
 */
function paidForm(json: JsonObject, translate = toSc) {
  const form = new ActivateQueueServicePaidFormBloc(
    {
      web,
      servers: { currentIndex: 0, nextServerUrl: () => {} },
      language: { languageCode: 'EN' },
      shopIdBloc: { shopId: 'S1' },
      translate,
      clock: { now: () => NOW } as never,
    },
    json,
  );
  forms.push(form);
  return form;
}

/**
 * Stored times lie on 5 January 2020, a day other than NOW's, because only their hour and minute
 * should survive loading.
 */
const at = (hour: number, minute: number) => new Date(2020, 0, 5, hour, minute).getTime();
const session = (tc: string, from: [number, number], to: [number, number]) => ({
  tcSessionLabel: tc,
  scSessionLabel: tc,
  enSessionLabel: `${tc} en`,
  sessionStartTime: at(...from),
  sessionEndTime: at(...to),
});
/**
 * Sizes may be numbers or text, as in a stored record; the form should treat 2 and '2' alike.
 */
const rows = (...ranges: [string, number | string, number | string][]) =>
  ranges.map(([tableType, minSize, maxSize]) => ({ tableType, minSize, maxSize }));

afterEach(async () => {
  for (const form of forms.splice(0)) await form.close();
  sent.length = 0;
});

/**
 * Reads the errors themselves, whether or not the fields may show them yet, as one triple of
 * letter, smallest and largest size per row.
 */
const errorsOf = (form: ActivateQueueServicePaidFormBloc) =>
  form.tableTypeList.fieldBlocs.map((row) => [
    row.tableType.state.error,
    row.minSize.state.error,
    row.maxSize.state.error,
  ]);

describe('the table rows of the set-up', () => {
  const letter = 'activate_queue_service_table_error';
  const size = 'activate_queue_service_table_size_error';
  // A bound is flagged when it falls inside another row's range, ends included. With A 1-2 and B
  // 2-4 the shared 2 flags A's maximum and B's minimum. With A 1-10 and B 3-5 both of B's bounds
  // lie inside A, but neither 1 nor 10 lies inside B, so A stays without errors.
  it.each([
    [
      'touching ranges',
      rows(['A', 1, 2], ['B', 2, 4]),
      [
        [undefined, undefined, size],
        [undefined, size, undefined],
      ],
    ],
    [
      'a range inside another',
      rows(['A', 1, 10], ['B', 3, 5]),
      [
        [undefined, undefined, undefined],
        [undefined, size, size],
      ],
    ],
    [
      'two rows of one letter',
      rows(['A', 1, 2], ['A', 3, 4]),
      [
        [letter, undefined, undefined],
        [letter, undefined, undefined],
      ],
    ],
    [
      'ranges apart',
      rows(['A', 1, 2], ['B', 3, 4]),
      [
        [undefined, undefined, undefined],
        [undefined, undefined, undefined],
      ],
    ],
  ])('flag %s', (_label, tableTypeList, errors) => {
    expect(errorsOf(paidForm({ tableTypeList }))).toEqual(errors);
  });

  it('re-checks the other rows on each change and shows their errors at once', () => {
    const form = paidForm({ tableTypeList: rows(['A', 1, 2], ['B', 3, 4]) });
    const [first, second] = form.tableTypeList.fieldBlocs;
    // Only the second row is edited; the first must pick up the duplicate by itself and show it
    // although nobody has touched it.
    second?.tableType.changeValue('A');
    expect(first?.tableType.state.error).toBe(letter);
    expect(first?.tableType.state.canShowError).toBe(true);
    second?.tableType.changeValue('C');
    expect(errorsOf(form).map(([type]) => type)).toEqual([undefined, undefined]);
    // The first range grows from 1-2 to 1-3 and now meets the second row's minimum of 3, so the
    // error appears on the row that was not edited.
    first?.maxSize.changeValue('3');
    expect(second?.minSize.state).toMatchObject({ error: size, canShowError: true });
  });

  // The next letter follows the last row's. After Z there is none left, so the new row starts with
  // an empty letter for the user to fill in.
  it.each([
    ['after A and B', rows(['A', 1, 2], ['B', 3, 4]), 'C'],
    ['after Z', rows(['Z', 1, 2]), ''],
    ['with no row left', [], 'A'],
  ])('adds the next letter %s', (_label, tableTypeList, next) => {
    const form = paidForm({ tableTypeList });
    form.addTable();
    expect(form.tableTypeList.fieldBlocs.at(-1)?.tableType.value).toBe(next);
  });

  it('adds no seventh row', () => {
    const form = paidForm({ tableTypeList: [] });
    // Eight calls leave six rows, A to F; the calls past the limit do nothing and do not throw.
    for (let i = 0; i < 8; i++) form.addTable();
    expect(form.tableTypeList.fieldBlocs.map((row) => row.tableType.value)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
    ]);
  });
});

describe('the time sessions', () => {
  // The end must be later than the start on the same day: equal times fail, 22:00 to 2:00 fails
  // because sessions do not run past midnight, and an end without a start fails too.
  it.each([
    [[10, 0], [10, 0], 'shop_business_hour_error'],
    [[22, 0], [2, 0], 'shop_business_hour_error'],
    [[9, 0], [9, 15], undefined],
    [undefined, [9, 15], 'shop_business_hour_error'],
  ] as const)('from %j to %j: %s', (from, to, error) => {
    const time = (t: readonly [number, number] | undefined) =>
      t === undefined ? undefined : { hour: t[0], minute: t[1] };
    // The validator takes a function for the start, so the start is looked up when the end is
    // checked and not when the validator is made.
    expect(sessionEndTimeValidator(() => time(from))(time(to))).toBe(error);
  });

  it.each([
    ['5 sessions, 3 left on the page', 5, 3],
    ['3 sessions, one added', 3, 4],
  ])('writes back %s', async (_label, stored, kept) => {
    // Session i runs from 9+i to 10+i o'clock, so the stored sessions follow one another without
    // overlap, up to 13:00-14:00 for five of them.
    const form = paidForm({
      timeSessionList: Array.from({ length: stored }, (_, i) => session(`時段${i}`, [9 + i, 0], [10 + i, 0])),
    });
    const page = new ActivateQueueServiceTimeSessionFormBloc(form.timeSessionList, toSc, () => {});
    forms.push(page);
    // Removes from the end, so the first session, which is edited below, keeps its place.
    while (page.timeSessions.fieldBlocs.length > kept)
      page.removeTimeSession(page.timeSessions.fieldBlocs.length - 1);
    if (page.timeSessions.fieldBlocs.length < kept) {
      page.addTimeSession();
      const added = page.timeSessions.fieldBlocs.at(-1)!;
      added.tcSessionLabel.changeValue('宵夜');
      added.enSessionLabel.changeValue('Supper');
      added.sessionStartTime.changeValue({ hour: 22, minute: 0 });
      added.sessionEndTime.changeValue({ hour: 23, minute: 45 });
    }
    // Changing a stored session's name checks that its old Simplified Chinese name is replaced and
    // not kept beside the new one.
    page.timeSessions.fieldBlocs[0]?.tcSessionLabel.changeValue('早市');
    await page.submit();
    expect(page.state).toBeInstanceOf(FormBlocSuccess);
    // Gives callbacks already queued by the submission a turn before the paid form's sessions are
    // read.
    await Promise.resolve();
    const target = form.timeSessionList.fieldBlocs;
    // The target list must shrink from 5 to 3 or grow from 3 to 4 to match the page, and not
    // merely have its existing entries overwritten.
    expect(target).toHaveLength(kept);
    expect(target[0]?.values).toMatchObject({ tcSessionLabel: '早市', scSessionLabel: 'sc:早市' });
    if (kept > stored)
      expect(target.at(-1)?.values).toMatchObject({ enSessionLabel: 'Supper', scSessionLabel: undefined });
  });
});

describe('the set-up record', () => {
  it("puts today's date at each session's hour and minute, leaves inactive ones out, and sends sizes as text", () => {
    const form = paidForm({
      tableTypeList: rows(['A', 2, '4']),
      timeSessionList: [session('午市', [9, 30], [12, 0]), session('晚市', [18, 0], [22, 0])],
    });
    form.timeSessionList.fieldBlocs[1]?.isActivate.changeValue(false);
    // The stored 9:30 of January 2020 becomes 9:30 on NOW's date, the number 2 becomes '2', and
    // the evening session, switched off above, is absent.
    expect(form.toJson()).toEqual({
      tableTypeList: [{ tableType: 'A', minSize: '2', maxSize: '4' }],
      timeSessionList: [
        {
          tcSessionLabel: '午市',
          scSessionLabel: '午市',
          enSessionLabel: '午市 en',
          sessionStartTime: new Date(2026, 11, 29, 9, 30).getTime(),
          sessionEndTime: new Date(2026, 11, 29, 12, 0).getTime(),
        },
      ],
    });
  });

  it('reads a stored set-up without its lists as empty ones', () => {
    const form = paidForm({});
    expect([form.tableTypeList.fieldBlocs.length, form.timeSessionList.fieldBlocs.length]).toEqual([0, 0]);
  });

  it('fails the submission on a failed translation, sending nothing, and can be submitted again', async () => {
    const form = paidForm(
      { tableTypeList: rows(['A', 1, 2]), timeSessionList: [session('午市', [9, 0], [12, 0])] },
      failing,
    );
    // The stored session already has a Simplified Chinese name, yet submitting still goes to the
    // translator, so its failure stops the submission.
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect(String((form.state as FormBlocFailure<unknown, unknown>).failureResponse)).toContain('offline');
    expect(sent).toEqual([]);
    // The failure must leave the form usable, so the user can try again once translation works.
    expect(form.state.canSubmit).toBe(true);
  });

  it('fails without a response when no session is active', async () => {
    const form = paidForm({
      tableTypeList: rows(['A', 1, 2]),
      timeSessionList: [session('午市', [9, 0], [12, 0])],
    });
    form.timeSessionList.fieldBlocs[0]?.isActivate.changeValue(false);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    // The absent response sets this case apart from a failed translation, which carries its error.
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('does not submit an empty row', async () => {
    const form = paidForm({ tableTypeList: [], timeSessionList: [session('午市', [9, 0], [12, 0])] });
    // The new row gets the letter A but no sizes, so validation stops the form: the state is a
    // failed submission, not the failure of a request.
    form.addTable();
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
  });
});

describe('what the set-up pages count as a change to ask about', () => {
  // A function, so that each case starts from a fresh record.
  const stored = () => ({
    tableTypeList: rows(['A', 1, 2], ['B', 3, 4]),
    timeSessionList: [session('午市', [11, 0], [15, 0]), session('晚市', [18, 0], [22, 0])],
  });
  // Opens the sessions page on the form's sessions, as a user would; edits made there reach the
  // form through submit.
  const copyOf = (form: ActivateQueueServicePaidFormBloc) => {
    const page = new ActivateQueueServiceTimeSessionFormBloc(form.timeSessionList, toSc, () => {});
    forms.push(page);
    return page;
  };

  // Each case has a label, the expected answer and the action. Change is judged by value and not
  // by whether a field was touched: typing '2' over a stored number 2 does not count.
  it.each([
    ['nothing done', false, () => {}],
    ['a table type removed', true, (form) => form.removeTable(1)],
    ['a table type added', true, (form) => form.addTable()],
    ['a size typed', true, (form) => form.tableTypeList.fieldBlocs[0]?.maxSize.changeValue('6')],
    [
      'a size typed back as it was',
      false,
      (form) => form.tableTypeList.fieldBlocs[0]?.maxSize.changeValue('2'),
    ],
    [
      'a session switched off',
      true,
      (form) => form.timeSessionList.fieldBlocs[1]?.isActivate.changeValue(false),
    ],
    ['the sessions confirmed unchanged', false, (form) => copyOf(form).submit()],
    [
      'a session removed on the sessions page',
      true,
      (form) => {
        // The removal is made on the page's copy, and the form counts as changed once submit has
        // written it back.
        const page = copyOf(form);
        page.removeTimeSession(0);
        return page.submit();
      },
    ],
  ] as [string, boolean, (form: ActivateQueueServicePaidFormBloc) => unknown][])(
    'table types and sessions, %s: changed %s',
    async (_label, changed, act) => {
      const form = paidForm(stored());
      // Some actions return a promise and others nothing; await handles both.
      await act(form);
      expect(form.hasChanges()).toBe(changed);
    },
  );

  it("the sessions page's copy asks once it differs, not when a name's translation lands after it was made", async () => {
    const form = paidForm(stored());
    const page = copyOf(form);
    // The translation lands in the form's own session after the page has made its copy, so the two
    // now differ in a name the user did not type. That must not raise a question.
    await form.timeSessionList.fieldBlocs[0]!.translateToSc();
    expect(page.hasChanges()).toBe(false);
    page.addTimeSession();
    expect(page.hasChanges()).toBe(true);
    // Index 2 is the session just added after the two stored ones. With it gone, the edited
    // English name is the remaining difference.
    page.removeTimeSession(2);
    page.timeSessions.fieldBlocs[0]!.enSessionLabel.changeValue('Lunch');
    expect(page.hasChanges()).toBe(true);
  });

  it('the terms count as changed when typed, not when confirming fills their Simplified Chinese', async () => {
    // The terms are stored without Simplified Chinese, so confirming has a text to fill in.
    const terms = new ActivateQueueServiceTacFormBloc(
      {
        web,
        servers: { currentIndex: 0, nextServerUrl: () => {} },
        language: { languageCode: 'EN' },
        shopIdBloc: { shopId: 'S1' },
        translate: toSc,
      },
      {},
      { tcTacDetail: '條款', enTacDetail: 'Terms' },
    );
    forms.push(terms);
    // The web stub answers no preview, so the test looks at the terms fields afterwards and not at
    // how the submission ended.
    await terms.submit();
    expect(terms.scTacDetail.value).toBe('sc:條款');
    expect(terms.hasChanges()).toBe(false);
    terms.enTacDetail.changeValue('Terms, revised');
    expect(terms.hasChanges()).toBe(true);
  });
});
