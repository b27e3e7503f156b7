/*
 * Lets the merchant type how long a period to pay for, shows the server's price for it, and
 * carries the price of the submitted period to the confirm page. One component serves both the
 * daily and the monthly page; the kind picks the form class, the texts and the route. The form and
 * two preview holders live in one object, so they are made and closed as a unit. Prices reach the
 * page by two paths: previews update what is displayed, while a successful submit supplies what is
 * passed on.
 */
import { type ReactNode, useState } from 'react';
import {
  ActivateQueueServicePaymentLongFormBLoc,
  ActivateQueueServicePaymentShortFormBloc,
} from '../../bloc/queue_service/activate_queue_service_payment_form_blocs';
import {
  PreviewActivateQueueServicePaymentServiceBloc,
  PreviewExtendQueueServicePeriodServiceBloc,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useShopRequestSources } from '../use_request_sources';
import { QueuePaymentDateAndPriceBoxes } from './preview_queue_payment';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  openActivateQueueServicePaymentConfirmPage,
  QUEUE_SERVICE_ROUTES,
  type QueueServicePaymentArguments,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_set_up_pages.module.css';
import { usePageFeedback, useQueueFormFeedback } from './use_queue_service_sources';

type PeriodKind = 'short' | 'long';

/** The page's two preview holders and its form, closed together. */
class QueuePaymentPeriodHolders {
  readonly previewActivate: PreviewActivateQueueServicePaymentServiceBloc;
  readonly previewExtend: PreviewExtendQueueServicePeriodServiceBloc;
  readonly form: ActivateQueueServicePaymentShortFormBloc | ActivateQueueServicePaymentLongFormBLoc;

  /**
   * Both preview holders are made whichever one is shown, because the form takes them both in its
   * constructor. They must therefore exist before the form does. Kind and args are read only here,
   * so holders already made don't follow a later change of either.
   */
  constructor(sources: ShopRequestSources, kind: PeriodKind, args: QueueServicePaymentArguments) {
    this.previewActivate = new PreviewActivateQueueServicePaymentServiceBloc({
      ...sources,
      queueAdminDto: args.queueAdminDto,
    });
    this.previewExtend = new PreviewExtendQueueServicePeriodServiceBloc(sources);
    // The two form classes take the same constructor arguments, so choosing the class is the only
    // difference between the kinds: 'short' gives the short form, and 'long' the long one.
    const Form =
      kind === 'short' ? ActivateQueueServicePaymentShortFormBloc : ActivateQueueServicePaymentLongFormBLoc;
    this.form = new Form(args.isExtend, this.previewActivate, this.previewExtend);
  }

  /** The holder whose previews this page shows: the extension's for a renewal. */
  get preview() {
    // The choice follows the form's own isExtend, not args, so the page listens according to the
    // same flag that the form exposes.
    return this.form.isExtend ? this.previewExtend : this.previewActivate;
  }

  /**
   * Kept by hand because this object is a plain wrapper and not a bloc, yet it is given to
   * useCreateBloc like one.
   */
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  async close(): Promise<void> {
    // Set before the first await, so isClosed is true from the moment close is called and not only
    // after all three have finished.
    this.#closed = true;
    // The form goes first, since it was given the two preview holders; closing them earlier would
    // leave a live form with closed holders.
    await this.form.close();
    await this.previewActivate.close();
    await this.previewExtend.close();
  }
}

/**
 * The texts are localization keys, not display strings, and the route doubles as the page's test
 * id. The const assertion keeps the literal types, and indexing by kind needs an entry here for
 * each member of PeriodKind.
 */
const KINDS = {
  short: {
    title: 'activate_queue_service_payment_short',
    unit: 'common_day',
    route: QUEUE_SERVICE_ROUTES.paymentShort,
  },
  long: {
    title: 'activate_queue_service_payment_long',
    unit: 'common_month',
    route: QUEUE_SERVICE_ROUTES.paymentLong,
  },
} as const;

/**
 * The length of the period to pay for, priced by the server while the merchant types; the
 * confirm prices exactly the period typed and opens the confirm page with it.
 */
function ActivateQueueServicePaymentPeriodPage({
  kind,
  args,
}: {
  readonly kind: PeriodKind;
  readonly args: QueueServicePaymentArguments;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useQueueServiceServices().web);
  const feedback = usePageFeedback();
  // The factory wraps all three holders in one object, so a single hook call covers their whole
  // lifetime.
  const holders = useCreateBloc(() => new QueuePaymentPeriodHolders(sources, kind, args));
  const { form } = holders;
  // The guard takes two functions: one tells whether the form differs from its start, the other
  // asks the merchant whether to discard. Both are passed uncalled, so the form is looked at when
  // leaving is tried and not at render time.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  // The last price the server gave stays while another is asked, and after a failure.
  const [charge, setCharge] = useState<MerchantQueuePaymentDto | undefined>(undefined);
  // Only a success replaces the displayed price. Loading and failure states fall through, which is
  // what keeps the earlier price on screen; until the first success, charge is undefined and the
  // price box is not rendered.
  useBlocListener(holders.preview, (state) => {
    if (state instanceof ServiceLoadSuccess) setCharge(state.data as MerchantQueuePaymentDto);
  });
  // The page passes on the DTO the submit produced and not the displayed charge, which may still
  // belong to an earlier entry. If 3 was priced and 30 is then submitted, the confirm page gets
  // the answer for 30.
  useQueueFormFeedback<MerchantQueuePaymentDto>(feedback, form, (merchantQueuePaymentDto) => {
    // The spread comes first, so the fresh price is added to the arguments the page was opened
    // with, and the confirm page can still tell a trial upgrade from a renewal.
    void openActivateQueueServicePaymentConfirmPage(navigator, { ...args, merchantQueuePaymentDto });
  });
  const { title, unit, route } = KINDS[kind];
  const periodLabel = l10n.getLocalizedText('activate_queue_service_payment_period');
  return (
    <PageFrame
      title={l10n.getLocalizedText(title)}
      testId={route}
      footer={<QueueServiceCheckButton onPressed={() => void form.submit()} />}
      overlay={<LoadingOverlayView overlay={feedback.overlay.overlay} />}
    >
      <div className={styles.body}>
        <div className={styles.narrow}>
          <p className={styles.label}>{periodLabel}</p>
          <div className={styles.periodField}>
            <TextFieldBlocInput
              fieldBloc={form.period}
              hint={periodLabel}
              accessibleName={periodLabel}
              inputMode="numeric"
            />
            <span className={styles.unit}>{l10n.getLocalizedText(unit)}</span>
          </div>
          {charge === undefined ? null : (
            <div className={styles.narrow} data-testid="preview-queue-payment">
              <QueuePaymentDateAndPriceBoxes charge={charge} />
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * A component of its own for each kind lets a route name a page without passing the kind, and
 * fixes the kind for as long as the page is mounted.
 */
export function ActivateQueueServicePaymentShortPage(args: QueueServicePaymentArguments): ReactNode {
  return <ActivateQueueServicePaymentPeriodPage kind="short" args={args} />;
}

export function ActivateQueueServicePaymentLongPage(args: QueueServicePaymentArguments): ReactNode {
  return <ActivateQueueServicePaymentPeriodPage kind="long" args={args} />;
}
