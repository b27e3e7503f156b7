import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { textKey } from '../../l10n/application_localizations';
import type { Clock } from '../../utils/clock';
import { ExplainedError } from '../../utils/explained_error';
import type { TranslateUtils } from '../../utils/translate_utils';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  RejectReservationServiceBloc,
  RejectReservationServiceRequested,
} from './reject_reservation_service_bloc';
import type { ReservationRequestSources } from './reservation_request';

/** How long the Traditional Chinese reason must stand before its Simplified Chinese is filled. */
export const REJECT_REASON_TRANSLATION_DELAY_MS = 500;

/** The Simplified Chinese reason could not be made from the Traditional one; nothing was sent. */
export class RejectReasonNotTranslatedError extends ExplainedError {
  override readonly name = 'RejectReasonNotTranslatedError';

  constructor(cause: unknown) {
    super(
      textKey('reservation_reject_translation_failed'),
      'the Simplified Chinese reason was not translated',
      {
        cause,
      },
    );
  }
}

export interface ReservationRejectReasonFormBlocOptions extends ReservationRequestSources {
  readonly translateUtils: TranslateUtils;
  readonly clock?: Clock;
}

/**
 * The reasons of a rejection in three languages. "tc" and "en" are typed or taken from a stored
 * reason; "sc" is filled by translation half a second after "tc" was typed. The submit never
 * sends a Simplified Chinese reason behind its Traditional one: when "tc" was typed since "sc"
 * was last filled, it translates first, and a failed translation stops it.
 */
export class ReservationRejectReasonFormBloc extends FormBloc<unknown, unknown> {
  readonly tc: TextFieldBloc;
  readonly en: TextFieldBloc;
  readonly sc: InputFieldBloc<string | undefined>;
  readonly #reservationId: string;
  readonly #translateUtils: TranslateUtils;
  readonly #service: RejectReservationServiceBloc;
  readonly #stopTranslating: () => void;
  /** The Traditional Chinese text that "sc" now holds the Simplified form of. */
  #scFrom: string;
  #waiting: (() => void) | undefined;

  constructor(reservation: MerchantReservationDto, options: ReservationRejectReasonFormBlocOptions) {
    super();
    this.#reservationId = reservation.id;
    this.#translateUtils = options.translateUtils;
    this.#service = new RejectReservationServiceBloc(options);
    const fieldClock = options.clock === undefined ? {} : { clock: options.clock };
    this.tc = new TextFieldBloc({
      name: 'tc',
      initialValue: reservation.tcRejectReason ?? '',
      ...fieldClock,
    });
    this.en = new TextFieldBloc({ name: 'en', initialValue: reservation.enRejectReason ?? '' });
    this.sc = new InputFieldBloc<string | undefined>({
      name: 'sc',
      initialValue: reservation.scRejectReason,
    });
    this.#scFrom = this.tc.value;
    this.addFieldBlocs({ fieldBlocs: [this.tc, this.en, this.sc] });
    this.#stopTranslating = this.tc.onValueChanges({
      debounceMs: REJECT_REASON_TRANSLATION_DELAY_MS,
      onData: () => {
        if (this.tc.isInitial) return;
        // A failed translation leaves "sc" as it was; the submit tries again.
        this.#fillSc().catch(() => {});
      },
    });
  }

  /** A stored reason: its three texts become the starting texts, its own Simplified one kept. */
  choose(reason: RejectReasonDto): void {
    this.tc.updateInitialValue(reason.tcRejectReason ?? '');
    this.en.updateInitialValue(reason.enRejectReason ?? '');
    this.sc.updateInitialValue(reason.scRejectReason ?? '');
    this.#scFrom = this.tc.value;
  }

  async #fillSc(): Promise<void> {
    const from = this.tc.value;
    const translated = await this.#translateUtils.translateToSc(from);
    // A newer text is on its way; its own translation will fill "sc".
    if (this.isClosed || this.tc.value !== from) return;
    this.sc.updateValue(translated);
    this.#scFrom = from;
  }

  override async submit(): Promise<void> {
    if (this.isClosed || !this.state.canSubmit) return;
    if (!this.tc.isInitial && this.tc.value !== this.#scFrom) {
      try {
        await this.#fillSc();
      } catch (error) {
        this.emitFailure({ failureResponse: new RejectReasonNotTranslatedError(error) });
        return;
      }
    }
    return super.submit();
  }

  /** The reject request's body. */
  toJson(): Readonly<Record<string, string>> {
    return {
      reservationId: this.#reservationId,
      tcRejectReason: this.tc.value,
      enRejectReason: this.en.value,
      scRejectReason: this.sc.value ?? '',
    };
  }

  protected override onSubmitting(): void {
    this.#waiting?.();
    this.#waiting = this.#service.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#stopWaiting();
        this.emitSuccess();
      } else if (state instanceof ServiceLoadFailure) {
        this.#stopWaiting();
        this.emitFailure({ failureResponse: state.error });
      }
    });
    this.#service.add(new RejectReservationServiceRequested(this.toJson()));
  }

  #stopWaiting(): void {
    this.#waiting?.();
    this.#waiting = undefined;
  }

  override async close(): Promise<void> {
    this.#stopTranslating();
    this.#stopWaiting();
    await super.close();
    await this.#service.close();
  }
}
