import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../json/json_value';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import type { WebService } from '../../web_service/web_service';
import { FieldBlocValidatorErrors } from '../form/field_bloc_validators';
import { FormBlocFailure, FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import {
  ActivateQueueServicePaymentLongFormBLoc,
  ActivateQueueServicePaymentShortFormBloc,
} from './activate_queue_service_payment_form_blocs';
import {
  PreviewActivateQueueServicePaymentServiceBloc,
  PreviewExtendQueueServicePeriodServiceBloc,
} from './queue_service_payment_service_blocs';

interface Sent {
  readonly path: string;
  readonly fields: Record<string, string>;
  answer(change?: Record<string, unknown>): void;
}

/** A server that answers each request only when the test says, with the price of what it was asked. */
function slowServer() {
  const sent: Sent[] = [];
  const web = {
    kesuUserHeaders: async () => new Map<string, string>(),
    kesuRequest: (_index: number, path: string, _headers: unknown, body: { fields?: [string, string][] }) =>
      new Promise((resolve) => {
        const fields = Object.fromEntries(body.fields ?? []);
        sent.push({
          path,
          fields,
          answer: (change = {}) => {
            const payload = {
              period: Number(fields.period),
              periodType: fields.periodType,
              subscriptionType: fields.subscriptionType,
              chargePrice: Number(fields.period) * 30,
              tranId: '',
              ...change,
            };
            resolve({ text: () => JSON.stringify({ returnCode: 0, payload }) });
          },
        });
      }),
  } as unknown as WebService;
  return { web, sent };
}

const setUp: JsonObject = { tableTypeList: [], timeSessionList: [] };
let server: ReturnType<typeof slowServer>;
let activate: PreviewActivateQueueServicePaymentServiceBloc;
let extend: PreviewExtendQueueServicePeriodServiceBloc;
const forms: { close(): Promise<void> }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  server = slowServer();
  const sources = {
    web: server.web,
    servers: { currentIndex: 0, nextServerUrl: () => {} },
    language: { languageCode: 'EN' },
    shopIdBloc: { shopId: 'S1' },
  };
  activate = new PreviewActivateQueueServicePaymentServiceBloc({ ...sources, queueAdminDto: setUp });
  extend = new PreviewExtendQueueServicePeriodServiceBloc(sources);
});
afterEach(async () => {
  for (const form of forms.splice(0)) await form.close();
  await activate.close();
  await extend.close();
  vi.useRealTimers();
});

function shortForm(isExtend = false) {
  const form = new ActivateQueueServicePaymentShortFormBloc(isExtend, activate, extend);
  forms.push(form);
  return form;
}

function longForm(isExtend = false) {
  const form = new ActivateQueueServicePaymentLongFormBLoc(isExtend, activate, extend);
  forms.push(form);
  return form;
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const asked = () =>
  server.sent.map(({ fields }) => [fields.period, fields.periodType, fields.subscriptionType]);

describe('the live preview of the period forms', () => {
  it('prices once the period has stood 500 ms, and never an empty or unusable one', async () => {
    const form = shortForm();
    form.period.changeValue('1');
    await vi.advanceTimersByTimeAsync(300);
    form.period.changeValue('12');
    await vi.advanceTimersByTimeAsync(499);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent.map((request) => request.fields)).toEqual([
      {
        restUrlId: 'S1',
        queueAdminDtoStr: JSON.stringify(setUp),
        period: '12',
        periodType: 'SHORT',
        subscriptionType: 'ONE_OFF',
      },
    ]);
    server.sent[0]?.answer();
    await settle();
    for (const text of ['', '0', '99999999999999999999']) {
      form.period.changeValue(text);
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(server.sent).toHaveLength(1);
  });

  it('prices a change of the subscription at once, and routes an extension to its own endpoint', async () => {
    const form = longForm();
    form.period.changeValue('3');
    await vi.advanceTimersByTimeAsync(500);
    server.sent[0]?.answer();
    await settle();
    form.subscriptionType.changeValue('MONTHLY');
    await settle();
    expect(asked()).toEqual([
      ['3', 'LONG', 'ONE_OFF'],
      ['3', 'LONG', 'MONTHLY'],
    ]);

    const extension = shortForm(true);
    extension.period.changeValue('5');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent.at(-1)?.path).toBe('/merchant_queue/admin/previewExtendServicePeriod');
    expect(server.sent.at(-1)?.fields.queueAdminDtoStr).toBeUndefined();
  });

  it('prices a change made while a preview runs once that one ends', async () => {
    const form = shortForm();
    form.period.changeValue('1');
    await vi.advanceTimersByTimeAsync(500);
    form.period.changeValue('2');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked()).toEqual([['1', 'SHORT', 'ONE_OFF']]);
    server.sent[0]?.answer();
    await settle();
    expect(asked()).toEqual([
      ['1', 'SHORT', 'ONE_OFF'],
      ['2', 'SHORT', 'ONE_OFF'],
    ]);
    expect(
      form.matchesCurrentInput({
        period: 1,
        periodType: 'SHORT',
        subscriptionType: 'ONE_OFF',
      } as MerchantQueuePaymentDto),
    ).toBe(false);
  });
});

describe('what the period forms ask to price', () => {
  const activation = '/merchant_queue/admin/previewActivateServicePayment';
  const extension = '/merchant_queue/admin/previewExtendServicePeriod';
  const monthly = (form: ActivateQueueServicePaymentLongFormBLoc) => {
    form.subscriptionType.changeValue('MONTHLY');
    return form;
  };
  it.each([
    ['the short form', () => shortForm(), activation, ['4', 'SHORT', 'ONE_OFF']],
    ['a short renewal', () => shortForm(true), extension, ['4', 'SHORT', 'ONE_OFF']],
    ['the long form', () => longForm(), activation, ['4', 'LONG', 'ONE_OFF']],
    ['the long form, monthly', () => monthly(longForm()), activation, ['4', 'LONG', 'MONTHLY']],
    ['a long renewal, monthly', () => monthly(longForm(true)), extension, ['4', 'LONG', 'MONTHLY']],
  ])(
    '%s: the kind of period in "periodType", how it is paid in "subscriptionType"',
    async (_case, make, path, wanted) => {
      const form = make();
      form.period.changeValue('4');
      await vi.advanceTimersByTimeAsync(500);
      expect([server.sent.at(-1)?.path, asked().at(-1)]).toEqual([path, wanted]);
      server.sent.at(-1)?.answer();
      await settle();
      await form.submit();
      server.sent.at(-1)?.answer();
      await settle();
      const charge = (form.state as FormBlocSuccess<MerchantQueuePaymentDto, unknown>).successResponse;
      expect([charge?.period, charge?.periodType, charge?.subscriptionType].map(String)).toEqual(wanted);
    },
  );
});

describe('submitting a period form', () => {
  it('ends with the charge of the period submitted, though a preview of another ran', async () => {
    const form = shortForm();
    form.period.changeValue('1');
    await vi.advanceTimersByTimeAsync(500);
    form.period.changeValue('12');
    await form.submit();
    // The running preview of 1 answers first: not the submitted period, so the form asks again.
    server.sent[0]?.answer();
    await settle();
    expect(form.state).not.toBeInstanceOf(FormBlocSuccess);
    expect(asked().at(-1)).toEqual(['12', 'SHORT', 'ONE_OFF']);
    server.sent.at(-1)?.answer();
    await settle();
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    expect((form.state as FormBlocSuccess<MerchantQueuePaymentDto, unknown>).successResponse?.period).toBe(
      12,
    );
  });

  it('fails when the server prices another period than the one it was asked', async () => {
    const form = shortForm();
    form.period.changeValue('4');
    await form.submit();
    server.sent[0]?.answer({ period: 5 });
    await settle();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
  });

  it.each([
    ['', FieldBlocValidatorErrors.required],
    ['0', FieldBlocValidatorErrors.required],
    ['0000', FieldBlocValidatorErrors.required],
    ['007x', 'activate_queue_service_payment_period_error'],
    ['-3', 'activate_queue_service_payment_period_error'],
    ['1.5', 'activate_queue_service_payment_period_error'],
    [String(Number.MAX_SAFE_INTEGER + 1), 'activate_queue_service_payment_period_error'],
    ['99999999999999999999', 'activate_queue_service_payment_period_error'],
  ])('refuses the period "%s" with %s, on both forms, and prices nothing', async (text, error) => {
    for (const form of [shortForm(), longForm()]) {
      form.period.changeValue(text);
      await vi.advanceTimersByTimeAsync(500);
      await form.submit();
      expect([form.state instanceof FormBlocSubmissionFailed, form.period.state.error]).toEqual([
        true,
        error,
      ]);
    }
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['0007', 7],
    ['9999', 9999],
    ['12345', 12345],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('prices the period "%s" as %i', async (text, period) => {
    const form = longForm();
    form.period.changeValue(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked()).toEqual([[String(period), 'LONG', 'ONE_OFF']]);
  });
});
