/*
 * Tests the queue-service purchase from the typed period to the opened payment page, in two ways.
 * The confirm boxes are drawn alone from a built payment record, so their texts can be checked per
 * field and per language. The other pages run with a real app session against the platform
 * simulator, where a test looks both at what is on screen and at the requests the simulator
 * recorded. The simulator is shared by that suite and reset before each test, while each test
 * opens its own session, which is disposed after the page is unmounted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { demoQueueSetUp } from '../../../platform-sim/queue_service_seed';
import { DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle, renderWithApp } from '../../../test-helpers/render_with_app';
import { applyFormattingLocale } from '../../app/formatting_locale';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../json/json_value';
import { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { TranslationError } from '../../platform/translation';
import { TranslateUtils } from '../../utils/translate_utils';
import { TranslateUtilsContext } from '../../utils/translate_utils_context';
import {
  extendQueueServicePeriod,
  previewActivateQueueServicePayment,
  previewTimeSessionDetail,
  upgradeQueueService,
} from '../../web_service/queue_service/queue_service_endpoints';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { ActivateQueueServicePaidPage } from './activate_queue_service_paid_page';
import { ActivateQueueServicePaymentConfirmPage } from './activate_queue_service_payment_confirm_page';
import { ActivateQueueServicePaymentShortPage } from './activate_queue_service_payment_period_page';
import { QueuePaymentConfirmBoxes } from './queue_payment_confirm_boxes';
import { type QueueServiceServices, QueueServiceServicesContext } from './queue_service_services';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const START = Date.UTC(2026, 11, 20, 10, 30); // 18:30 in Hong Kong
const DAY = 86_400_000;
const l10n = loadBundle('EN');

/**
 * The overrides are spread last, so an explicit undefined removes a default: charge({ startDate:
 * undefined }) gives a record without a start. The default end is one millisecond short of seven
 * days, which falls at 18:29:59.999 on December 27 and is shown as 18:29:59.
 */
const charge = (fields: Partial<Parameters<typeof MerchantQueuePaymentDto.create>[0]> = {}) =>
  MerchantQueuePaymentDto.create({
    period: 7,
    periodType: 'SHORT',
    subscriptionType: 'ONE_OFF',
    startDate: START,
    endDate: START + 7 * DAY - 1,
    chargePrice: 210,
    tranId: '',
    ...fields,
  });

describe('the confirm page boxes', () => {
  // As start-up does: dates in the language's forms.
  beforeAll(() => applyFormattingLocale('EN'));
  // Without the unmount, the boxes of one row would still be in the document for the next, and a
  // label query that finds two matches throws.
  afterEach(cleanup);
  const START_TEXT = 'December 20, 2026 18:30:00';
  // Each row lists the five box texts in the order the test reads them, with undefined where no
  // box may be drawn. The end date comes from the record and not from the period: the rows of 2
  // and 3 months keep the default end of December 27.
  it.each([
    [
      '7 days short one-off',
      charge(),
      [
        'One-off payment(Short term, by the day)',
        '7day(s)',
        START_TEXT,
        'December 27, 2026 18:29:59',
        '$210.0',
      ],
    ],
    [
      '3 months long',
      charge({ period: 3, periodType: 'LONG', chargePrice: 900 }),
      [
        'One-off payment(Long term, by the month)',
        '3month(s)',
        START_TEXT,
        'December 27, 2026 18:29:59',
        '$900.0',
      ],
    ],
    [
      '2 months long, paid monthly',
      charge({ period: 2, periodType: 'LONG', subscriptionType: 'MONTHLY', chargePrice: 500 }),
      [
        'Monthly payment(Long term, by the month)',
        '2month(s)',
        START_TEXT,
        'December 27, 2026 18:29:59',
        '$500.0',
      ],
    ],
    [
      'no start',
      charge({ startDate: undefined }),
      [
        'One-off payment(Short term, by the day)',
        '7day(s)',
        undefined,
        'December 27, 2026 18:29:59',
        '$210.0',
      ],
    ],
    [
      'no end',
      charge({ endDate: undefined }),
      ['One-off payment(Short term, by the day)', '7day(s)', START_TEXT, undefined, '$210.0'],
    ],
    [
      'no price',
      charge({ chargePrice: undefined }),
      [
        'One-off payment(Short term, by the day)',
        '7day(s)',
        START_TEXT,
        'December 27, 2026 18:29:59',
        undefined,
      ],
    ],
    [
      'a price of 120',
      charge({ chargePrice: 120 }),
      [
        'One-off payment(Short term, by the day)',
        '7day(s)',
        START_TEXT,
        'December 27, 2026 18:29:59',
        '$120.0',
      ],
    ],
  ])('shows %s', (_case, record, expected) => {
    render(
      <LocalizationsProvider bundle={l10n}>
        <QueuePaymentConfirmBoxes charge={record} />
      </LocalizationsProvider>,
    );
    // A missing box gives undefined, while a box drawn without text would give an empty string, so
    // the rows without a start, end or price fail if an empty box is shown.
    const box = (key: string) =>
      screen.queryByLabelText(l10n.getLocalizedText(key))?.textContent ?? undefined;
    expect(
      [
        'activate_queue_service_payment_type',
        'activate_queue_service_payment_period',
        'activate_queue_service_payment_start_date',
        'common_end_date',
        'activate_queue_service_payment_charge_price',
      ].map(box),
    ).toEqual(expected);
  });
});

describe('the confirm page boxes in Chinese', () => {
  // The date form is set apart from the bundle that supplies the texts, so both have to name the
  // same language.
  beforeAll(() => applyFormattingLocale('TC'));
  afterEach(cleanup);
  it('builds the type from the two texts and writes the date in the language', () => {
    const tc = loadBundle('TC');
    render(
      <LocalizationsProvider bundle={tc}>
        <QueuePaymentConfirmBoxes charge={charge()} />
      </LocalizationsProvider>,
    );
    // All three boxes must exist here, so the query that throws on a missing label is used.
    const box = (key: string) => screen.getByLabelText(tc.getLocalizedText(key)).textContent;
    expect(
      [
        'activate_queue_service_payment_type',
        'activate_queue_service_payment_period',
        'activate_queue_service_payment_start_date',
      ].map(box),
    ).toEqual(['一次性付款(短期（按日計）)', '7日', '2026年12月20日 18:30:00']);
  });
});

describe('the set-up and payment pages against the simulator', () => {
  let sim: PlatformSim;
  let app: AppSession;

  // The error text builder has to be installed before a form is drawn, because the refusal tests
  // below look for its texts on the page.
  beforeAll(async () => {
    setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
    sim = await createPlatformSim();
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.reset());
  // The page is unmounted first, so nothing on screen is still using the session's blocs when they
  // are disposed. The optional call covers a first test that failed before its session was
  // assigned.
  afterEach(async () => {
    cleanup();
    await app?.dispose();
  });

  /** A page on the Mong Kok shop's trial, with what the root offers above the navigator. */
  async function open(page: () => ReactNode, translate?: TranslateUtils) {
    app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
    await app.servers.updateServerUrlList();
    // The listener is attached before the event is added, and the page is drawn only after the
    // first state arrives. Listening afterwards could miss that state and leave the test waiting.
    const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
    app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_KOWLOON));
    await selected;
    // The launcher accepts every address and opens nothing, and the life cycle stays resumed and
    // never notifies. The host ends in a reserved name that cannot resolve. The optional clock and
    // result page opener are left out.
    const services: QueueServiceServices = {
      web: app.web,
      urlLauncher: { canLaunchUrl: async () => true, launchUrl: async () => {} },
      lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
      downloadPageHost: 'www.platform.invalid',
    };
    // Without a translator the context is not provided at all, so the page sees the context's own
    // default rather than undefined.
    const withTranslation = (content: ReactNode) =>
      translate === undefined ? (
        content
      ) : (
        <TranslateUtilsContext value={translate}>{content}</TranslateUtilsContext>
      );
    return renderWithApp(page(), {
      language: 'EN',
      // The providers go around the content the helper hands over, not around the page alone, so
      // pages pushed during a test find the same services and blocs.
      providers: (content) =>
        withTranslation(
          <QueueServiceServicesContext value={services}>
            <MultiBlocProvider
              providers={[
                <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
                <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
                <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
              ]}
            >
              {content}
            </MultiBlocProvider>
          </QueueServiceServicesContext>,
        ),
    });
  }

  // Builds the set-up anew on each call from the fixed START. The order test compares its JSON
  // text with what was sent, so two calls must give the same keys in the same order.
  const setUp = () => demoQueueSetUp(START) as JsonObject;
  // Fields of the last request to the path, as name and value pairs. With no request, or a body
  // that is not a form, it gives undefined, which fails the comparison with the expected list.
  const fieldsOf = (path: string) => {
    const body = sim.control.requests(path).at(-1)?.body;
    return body?.kind === 'form' ? body.fields : undefined;
  };
  const periodField = () => screen.getByRole('textbox', { name: 'Service period' });

  it('confirms the period typed last, though the preview of an earlier one was still running', async () => {
    const rendered = await open(() => (
      <ActivateQueueServicePaymentShortPage queueAdminDto={setUp()} isTrial isExtend={false} />
    ));
    // Queued before anything is typed, since typing is what starts the preview. The one-second
    // delay keeps the price of 1 day outstanding while 12 is entered and confirmed.
    sim.control.queueReply(previewActivateQueueServicePayment.path, { delayMs: 1_000 });
    fireEvent.change(periodField(), { target: { value: '1' } });
    // The preview for 1 must really be on its way before the next change; otherwise there would be
    // no earlier answer to compete with the later one.
    await sim.control.waitForRequests(previewActivateQueueServicePayment.path, 1);
    fireEvent.change(periodField(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The default wait of a find query is one second, no longer than the delayed reply itself, so
    // a longer limit is given.
    const confirm = await screen.findByTestId(
      'ActivateQueueServicePaymentConfirmPage',
      {},
      { timeout: 5_000 },
    );
    // Period and price must both belong to the last entry: 12 days at 30 a day make 360, in line
    // with the 210 for 7 days used above. A late answer for 1 day would show in either box.
    expect(within(confirm).getByLabelText('Service period').textContent).toBe('12day(s)');
    expect(within(confirm).getByLabelText('Amount to pay').textContent).toBe('$360.0');
    expect(rendered.navigator.routes.map((route) => route.name).at(-1)).toBe(
      'ActivateQueueServicePaymentConfirmPage',
    );
  });

  // The second row is the largest integer a JavaScript number holds safely, 2^53 - 1, and must
  // come through without rounding or grouping.
  it.each([
    ['12345', '12345'],
    ['9007199254740991', '9007199254740991'],
    // What is no whole number stays as typed, for the field's check to refuse.
    ['1a2', '1a2'],
    ['88.5', '88.5'],
  ])('takes "%s" into the period field as "%s"', async (typed, kept) => {
    await open(() => (
      <ActivateQueueServicePaymentShortPage queueAdminDto={setUp()} isTrial isExtend={false} />
    ));
    fireEvent.change(periodField(), { target: { value: typed } });
    expect((periodField() as HTMLInputElement).value).toBe(kept);
  });

  // Zero gets the text of a missing value, the others the whole-number text. 9007199254740992 is
  // 2^53, one above the largest safe integer, where neighbouring integers are no longer distinct.
  it.each([
    ['0', 'Service period is required'],
    ['9007199254740992', 'Enter a whole number of at least 1'],
    ['88.5', 'Enter a whole number of at least 1'],
    ['-5', 'Enter a whole number of at least 1'],
  ])('refuses a period of %s with "%s" and prices nothing', async (typed, error) => {
    await open(() => (
      <ActivateQueueServicePaymentShortPage queueAdminDto={setUp()} isTrial isExtend={false} />
    ));
    fireEvent.change(periodField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Waiting for the error first ensures the confirm has been handled before the absence of
    // requests is checked. The empty list also shows that typing alone priced nothing.
    expect(await screen.findByText(error)).toBeTruthy();
    expect(sim.control.requests(previewActivateQueueServicePayment.path)).toEqual([]);
  });

  // The pairs are compared as a list, so their order counts as well as their values. Every value
  // is text: a record without a start date is sent as the word null, and the choice between now
  // and tomorrow as true or false.
  const upgradeFields = (immediately: string) => [
    ['restUrlId', DEMO_SHOP_KOWLOON],
    ['queueAdminDtoStr', JSON.stringify(setUp())],
    ['period', '7'],
    ['periodType', 'SHORT'],
    ['subscriptionType', 'ONE_OFF'],
    ['startDate', 'null'],
    ['updateImmediately', immediately],
  ];
  // Each row gives the case, whether it upgrades a trial, the answer to press, the endpoint and
  // the expected form. A renewal has no answer because no question is asked, and it sends neither
  // set-up, start date nor the immediate flag.
  it.each([
    [
      'an upgrade from tomorrow',
      true,
      'Apply from tomorrow',
      upgradeQueueService.path,
      upgradeFields('false'),
    ],
    ['an upgrade now', true, 'Apply now', upgradeQueueService.path, upgradeFields('true')],
    [
      'a renewal, at once',
      false,
      undefined,
      extendQueueServicePeriod.path,
      [
        ['restUrlId', DEMO_SHOP_KOWLOON],
        ['period', '7'],
        ['periodType', 'SHORT'],
        ['subscriptionType', 'ONE_OFF'],
      ],
    ],
  ] as const)('orders %s and opens its payment page', async (_case, isTrial, answer, path, fields) => {
    // The start is removed to match the null start date expected in the upgrade forms.
    const record = charge({ startDate: undefined });
    const rendered = await open(() => (
      <ActivateQueueServicePaymentConfirmPage
        queueAdminDto={isTrial ? setUp() : undefined}
        merchantQueuePaymentDto={record}
        isTrial={isTrial}
        isExtend={!isTrial}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    if (answer !== undefined) {
      const dialog = await screen.findByRole('button', { name: answer });
      fireEvent.click(dialog);
    }
    await screen.findByTestId('ActivateQueueServicePaymentLaunchWebViewPage');
    expect(fieldsOf(path)).toEqual(fields);
    // The whole stack is compared, so any route left between the first one and the payment page
    // fails the test.
    expect(rendered.navigator.routes.map((route) => route.name)).toEqual([
      'TestPage',
      'ActivateQueueServicePaymentLaunchWebViewPage',
    ]);
  });

  it('sends nothing when the now-or-tomorrow question is closed', async () => {
    await open(() => (
      <ActivateQueueServicePaymentConfirmPage
        queueAdminDto={setUp()}
        merchantQueuePaymentDto={charge()}
        isTrial
        isExtend={false}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('button', { name: 'Apply now' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The question has to be gone before the requests are checked; an earlier check could pass
    // merely because the close had not been handled yet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull());
    expect(sim.control.requests(upgradeQueueService.path)).toEqual([]);
  });

  it('shows a failed translation of a session name, sends nothing, and hides the overlay', async () => {
    // The translator rejects every call, which stands for a converter that fails to load, and
    // reaches the page through the translation context.
    const failing = new TranslateUtils({
      translate: async () => {
        throw new TranslationError('the converter could not be loaded');
      },
    });
    await open(
      () => <ActivateQueueServicePaidPage timeSessionJson={setUp()} isTrial isEdit={false} />,
      failing,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(l10n.getLocalizedText('text_entry_translation_failed'))).toBeTruthy();
    expect(sim.control.requests(previewTimeSessionDetail.path)).toEqual([]);
    // Checked at once, without waiting: by the time the error text is on screen the progress
    // overlay must already be gone, or the merchant could not go on editing.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
