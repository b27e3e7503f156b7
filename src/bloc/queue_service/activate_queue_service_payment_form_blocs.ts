import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { textKey } from '../../l10n/application_localizations';
import type { Clock } from '../../utils/clock';
import { wholeNumberOfText } from '../../utils/real_format';
import type { QueuePaymentPeriod } from '../../web_service/queue_service/queue_service_endpoints';
import { FieldBlocValidatorErrors, FieldBlocValidators } from '../form/field_bloc_validators';
import type { FieldValidator } from '../form/field_validator';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../service_state';
import {
  type PreviewActivateQueueServicePaymentServiceBloc,
  PreviewActivateQueueServicePaymentServiceRequested,
  type PreviewExtendQueueServicePeriodServiceBloc,
  PreviewExtendQueueServicePeriodServiceRequested,
} from './queue_service_payment_service_blocs';

/** How long the period must stand unchanged before it is priced. */
export const PERIOD_PREVIEW_QUIET_MS = 500;

/** The period a typed text stands for: a whole number from 1 that is held exactly. */
export function periodOf(text: string): number | undefined {
  const value = wholeNumberOfText(text);
  return value !== undefined && value >= 1 ? value : undefined;
}

// A period of zero is no period at all: it is refused as a missing one is.
const periodValidator: FieldValidator<string> = (text) => {
  if (text === '') return undefined;
  if (wholeNumberOfText(text) === 0) return FieldBlocValidatorErrors.required;
  return periodOf(text) === undefined ? 'activate_queue_service_payment_period_error' : undefined;
};

/** Whether a charge prices exactly this period. */
export function chargeMatches(charge: MerchantQueuePaymentDto, wanted: QueuePaymentPeriod): boolean {
  return (
    charge.period === wanted.period &&
    charge.periodType === wanted.periodType &&
    charge.subscriptionType === wanted.subscriptionType
  );
}

/** The server answered a request of ours with the price of another period. */
export class ChargeMismatchError extends Error {
  override readonly name = 'ChargeMismatchError';
}

export interface QueuePaymentFormOptions {
  readonly clock?: Clock;
}

type PreviewHolder =
  | PreviewActivateQueueServicePaymentServiceBloc
  | PreviewExtendQueueServicePeriodServiceBloc;

/**
 * A payment period form: prices the period while the merchant types (once it has stood 500 ms)
 * and succeeds with the charge of the period submitted. The extension or the activation preview
 * holder answers, as `isExtend` chooses; the form does not own them.
 *
 * The holders drop a request made while they run, so the form keeps the change it could not send
 * and sends it when the running one ends; a submit takes only a charge of the very period, type
 * and subscription it asked for, and asks again when another arrives.
 */
abstract class QueuePaymentPeriodFormBloc extends FormBloc<MerchantQueuePaymentDto, unknown> {
  readonly period: TextFieldBloc;
  readonly #holder: PreviewHolder;
  #queuedPreview: QueuePaymentPeriod | undefined;
  #submitSubscription: (() => void) | undefined;
  readonly #holderSubscription: () => void;

  protected constructor(
    readonly isExtend: boolean,
    previewActivate: PreviewActivateQueueServicePaymentServiceBloc,
    previewExtend: PreviewExtendQueueServicePeriodServiceBloc,
    options: QueuePaymentFormOptions,
  ) {
    super();
    this.#holder = isExtend ? previewExtend : previewActivate;
    this.period = new TextFieldBloc<unknown>({
      name: 'period',
      validators: [FieldBlocValidators.required, periodValidator],
      extraData: [textKey('activate_queue_service_payment_period')],
      clock: options.clock,
    });
    this.period.onValueChanges({ debounceMs: PERIOD_PREVIEW_QUIET_MS, onData: () => this.previewNow() });
    this.#holderSubscription = this.#holder.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) return;
      const queued = this.#queuedPreview;
      this.#queuedPreview = undefined;
      if (queued !== undefined) this.#send(queued);
    });
  }

  /** "SHORT" (days) or "LONG" (months). */
  protected abstract get periodType(): string;
  /** "ONE_OFF" or "MONTHLY"; nothing while no choice is made. */
  protected abstract get subscriptionTypeValue(): string | undefined;

  /** The request for what the fields hold now; nothing while they hold no period to price. */
  currentRequest(): QueuePaymentPeriod | undefined {
    const period = periodOf(this.period.value);
    const subscriptionType = this.subscriptionTypeValue;
    if (period === undefined || subscriptionType === undefined) return undefined;
    return { period, periodType: this.periodType, subscriptionType };
  }

  /** Whether a charge answers what the fields hold now, so that the page may show it. */
  matchesCurrentInput(charge: MerchantQueuePaymentDto): boolean {
    const wanted = this.currentRequest();
    return wanted !== undefined && chargeMatches(charge, wanted);
  }

  /** Prices what the fields hold, or keeps it for when the running preview ends. */
  protected previewNow(): void {
    const wanted = this.currentRequest();
    if (wanted === undefined) return;
    if (this.#holder.state instanceof ServiceLoadingInProgress) this.#queuedPreview = wanted;
    else this.#send(wanted);
  }

  protected override onSubmitting(): void {
    const wanted = this.currentRequest();
    if (wanted === undefined) {
      this.emitFailure();
      return;
    }
    // This request prices what a queued preview would have.
    this.#queuedPreview = undefined;
    this.#submitSubscription?.();
    let ours = false;
    const send = () => {
      ours = !(this.#holder.state instanceof ServiceLoadingInProgress);
      this.#send(wanted);
    };
    const stop = this.#holder.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) return;
      const answered = ours;
      if (
        state instanceof ServiceLoadSuccess &&
        chargeMatches(state.data as MerchantQueuePaymentDto, wanted)
      ) {
        this.emitSuccess({ successResponse: state.data as MerchantQueuePaymentDto, canSubmitAgain: true });
      } else if (!answered) {
        // Another request's answer: ours was dropped while it ran, so ask again now.
        queueMicrotask(send);
        return;
      } else if (state instanceof ServiceLoadFailure) {
        this.emitFailure({ failureResponse: state.error });
      } else {
        this.emitFailure({
          failureResponse: new ChargeMismatchError('the price given is for another period'),
        });
      }
      stop();
      this.#submitSubscription = undefined;
    });
    this.#submitSubscription = stop;
    send();
  }

  override async close(): Promise<void> {
    this.#holderSubscription();
    this.#submitSubscription?.();
    this.#submitSubscription = undefined;
    await super.close();
  }

  #send(request: QueuePaymentPeriod): void {
    const { period, periodType, subscriptionType } = request;
    if (this.isExtend) {
      (this.#holder as PreviewExtendQueueServicePeriodServiceBloc).add(
        new PreviewExtendQueueServicePeriodServiceRequested(period, periodType, subscriptionType),
      );
    } else {
      (this.#holder as PreviewActivateQueueServicePaymentServiceBloc).add(
        new PreviewActivateQueueServicePaymentServiceRequested(period, periodType, subscriptionType),
      );
    }
  }
}

/** A short subscription, counted in days and paid once. */
export class ActivateQueueServicePaymentShortFormBloc extends QueuePaymentPeriodFormBloc {
  constructor(
    isExtend: boolean,
    previewActivate: PreviewActivateQueueServicePaymentServiceBloc,
    previewExtend: PreviewExtendQueueServicePeriodServiceBloc,
    options: QueuePaymentFormOptions = {},
  ) {
    super(isExtend, previewActivate, previewExtend, options);
    this.addFieldBlocs({ fieldBlocs: [this.period] });
  }

  protected get periodType(): string {
    return 'SHORT';
  }

  protected get subscriptionTypeValue(): string {
    return 'ONE_OFF';
  }
}

export const SUBSCRIPTION_TYPES = ['ONE_OFF', 'MONTHLY'] as const;
export type SubscriptionTypeItem = (typeof SUBSCRIPTION_TYPES)[number];

/** A long subscription, counted in months, paid at once or monthly; a change of that choice is priced at once. */
export class ActivateQueueServicePaymentLongFormBLoc extends QueuePaymentPeriodFormBloc {
  readonly subscriptionType: SelectFieldBloc<SubscriptionTypeItem>;

  constructor(
    isExtend: boolean,
    previewActivate: PreviewActivateQueueServicePaymentServiceBloc,
    previewExtend: PreviewExtendQueueServicePeriodServiceBloc,
    options: QueuePaymentFormOptions = {},
  ) {
    super(isExtend, previewActivate, previewExtend, options);
    this.subscriptionType = new SelectFieldBloc<SubscriptionTypeItem, unknown>({
      name: 'subscriptionType',
      items: SUBSCRIPTION_TYPES,
      initialValue: 'ONE_OFF',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('common_payment_method')],
    });
    this.subscriptionType.onValueChanges({ onData: () => this.previewNow() });
    this.addFieldBlocs({ fieldBlocs: [this.period, this.subscriptionType] });
  }

  protected get periodType(): string {
    return 'LONG';
  }

  protected get subscriptionTypeValue(): string | undefined {
    return this.subscriptionType.value;
  }
}
