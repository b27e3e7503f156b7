import type { JsonObject } from '../../json/json_value';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { textKey } from '../../l10n/application_localizations';
import type { TranslateUtils } from '../../utils/translate_utils';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { storedTerms } from './queue_admin_dto';
import {
  GetQueueTacTemplateServiceBloc,
  GetQueueTacTemplateServiceRequested,
  PreviewTimeSessionDetailServiceBloc,
  PreviewTimeSessionDetailServiceRequested,
} from './queue_service_set_up_service_blocs';

export interface ActivateQueueServiceTacFormBlocSuccessResponse {
  readonly timeSessionDetail: QueueTimeSessionDetail;
  readonly queueAdminDto: JsonObject;
}

export interface QueueTermsFormSources extends ShopRequestSources {
  readonly translate: TranslateUtils;
}

/**
 * The queue's terms for queueing customers. Submitting fills the Simplified Chinese terms, adds
 * the three to the set-up record itself and asks the server for the preview of the completed
 * record. A failed translation fails the submission with nothing sent.
 */
export class ActivateQueueServiceTacFormBloc extends FormBloc<
  ActivateQueueServiceTacFormBlocSuccessResponse,
  unknown
> {
  readonly tcTacDetail: TextFieldBloc;
  readonly enTacDetail: TextFieldBloc;
  readonly scTacDetail: InputFieldBloc<string | undefined>;
  readonly getQueueTacTemplateServiceBloc: GetQueueTacTemplateServiceBloc;
  readonly previewTimeSessionDetailServiceBloc: PreviewTimeSessionDetailServiceBloc;
  readonly #translate: TranslateUtils;
  #loadSubscription: (() => void) | undefined;
  #pendingPreview: (() => void) | undefined;

  constructor(
    sources: QueueTermsFormSources,
    readonly queueAdminDto: JsonObject,
    timeSessionJson: JsonObject,
  ) {
    super();
    const terms = storedTerms(timeSessionJson);
    this.tcTacDetail = new TextFieldBloc<unknown>({
      name: 'tcTacDetail',
      initialValue: terms.tc ?? '',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('common_tac')],
    });
    this.enTacDetail = new TextFieldBloc<unknown>({
      name: 'enTacDetail',
      initialValue: terms.en ?? '',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('common_tac')],
    });
    this.scTacDetail = new InputFieldBloc<string | undefined>({
      name: 'scTacDetail',
      initialValue: terms.sc,
    });
    this.#translate = sources.translate;
    this.getQueueTacTemplateServiceBloc = new GetQueueTacTemplateServiceBloc(sources);
    this.previewTimeSessionDetailServiceBloc = new PreviewTimeSessionDetailServiceBloc(sources);
    this.addFieldBlocs({ fieldBlocs: [this.tcTacDetail, this.enTacDetail, this.scTacDetail] });
  }

  toJson(): JsonObject {
    return {
      tcTacDetail: this.tcTacDetail.value,
      enTacDetail: this.enTacDetail.value,
      scTacDetail: this.scTacDetail.value ?? null,
    };
  }

  /** Whether terms were typed: the Simplified Chinese ones are only ever derived on confirm. */
  override hasChanges(): boolean {
    return !this.tcTacDetail.isInitial || !this.enTacDetail.isInitial;
  }

  override async submit(): Promise<void> {
    try {
      const tc = this.tcTacDetail.value;
      if (tc !== '') this.scTacDetail.updateValue(await this.#translate.translateToSc(tc));
    } catch (error) {
      this.emitFailure({ failureResponse: error });
      return;
    }
    await super.submit();
  }

  /** Takes the platform's template as the starting terms; nothing starts it unless a page asks. */
  protected override onLoading(): void {
    this.emitLoading();
    this.#loadSubscription?.();
    const stop = this.getQueueTacTemplateServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        const template = state.data as { tcMessage?: string; enMessage?: string; scMessage?: string };
        this.tcTacDetail.updateInitialValue(template.tcMessage ?? '');
        this.enTacDetail.updateInitialValue(template.enMessage ?? '');
        this.scTacDetail.updateInitialValue(template.scMessage);
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.emitLoadFailed({ failureResponse: state.error });
      } else return;
      stop();
      this.#loadSubscription = undefined;
    });
    this.#loadSubscription = stop;
    this.getQueueTacTemplateServiceBloc.add(GetQueueTacTemplateServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    Object.assign(this.queueAdminDto, this.toJson());
    const record = this.queueAdminDto;
    this.#pendingPreview?.();
    const stop = this.previewTimeSessionDetailServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.emitSuccess({
          successResponse: { timeSessionDetail: state.data as QueueTimeSessionDetail, queueAdminDto: record },
          canSubmitAgain: true,
        });
      } else if (state instanceof ServiceLoadFailure) {
        this.emitFailure({ failureResponse: state.error });
      } else return;
      stop();
      this.#pendingPreview = undefined;
    });
    this.#pendingPreview = stop;
    this.previewTimeSessionDetailServiceBloc.add(new PreviewTimeSessionDetailServiceRequested(record));
  }

  override async close(): Promise<void> {
    await this.getQueueTacTemplateServiceBloc.close();
    this.#loadSubscription?.();
    await this.previewTimeSessionDetailServiceBloc.close();
    this.#pendingPreview?.();
    await super.close();
  }
}
