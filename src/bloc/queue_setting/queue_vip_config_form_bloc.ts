/*
 * Loads the shop's VIP settings into an editable form and saves them back as one configuration.
 * The form owns two service blocs, one for each direction, and listens to each only while a result
 * is awaited. A successful load fills the mobile field and adds one group per table type; a submit
 * collects the groups and the mobile into a new configuration and hands it to the update bloc. The
 * form's own success or failure then follows from that bloc's state.
 */
import { QueueVipConfig, QueueVipTableConfig } from '../../json/merchant/queue_vip_config';
import { textKey } from '../../l10n/application_localizations';
import { parseWholeNumber } from '../../utils/parse_whole_number';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  GetQueueVipConfigServiceBloc,
  GetQueueVipConfigServiceRequested,
  UpdateQueueVipConfigServiceBloc,
  UpdateQueueVipConfigServiceRequested,
} from './queue_vip_config_service_blocs';
import { wholeNumberValidator } from './whole_number_validator';

/** One table type's VIP switch and multiplier; its code and size range are kept as loaded. */
export class QueueVipTableConfigGroupField extends GroupFieldBloc {
  readonly tableType: string;
  readonly minSize: number;
  readonly maxSize: number;
  readonly isActivate: BooleanFieldBloc;
  readonly multiplier: TextFieldBloc;

  constructor(config: QueueVipTableConfig) {
    super({ name: `tableConfig ${config.tableType}` });
    this.tableType = config.tableType;
    this.minSize = config.minSize;
    this.maxSize = config.maxSize;
    // Only the status 'enable' sets the switch. Any other value loads as off and is saved as
    // 'disable'.
    this.isActivate = new BooleanFieldBloc({ name: 'isActivate', initialValue: config.status === 'enable' });
    this.multiplier = new TextFieldBloc<unknown>({
      name: 'multiplier',
      initialValue: String(config.multiplier),
      validators: [wholeNumberValidator(textKey('common_object_is_required'))],
      extraData: [textKey('queue_vip_multiplier')],
    });
    this.addFieldBlocs([this.isActivate, this.multiplier]);
  }

  /** The setting as edited; call only once the multiplier passed its check. */
  toConfig(): QueueVipTableConfig {
    // Leading zeros are lost in parsing, so "007" is saved as 7. Text that does not parse would be
    // saved as 0, which is why the check has to come first.
    return QueueVipTableConfig.create({
      tableType: this.tableType,
      status: this.isActivate.value ? 'enable' : 'disable',
      minSize: this.minSize,
      maxSize: this.maxSize,
      multiplier: parseWholeNumber(this.multiplier.value) ?? 0,
    });
  }
}

/**
 * The shop's VIP configuration: loaded when made, saved whole by a valid submit. A failed load
 * leaves it with no rows and nothing to save.
 */
export class QueueVipConfigFormBloc extends FormBloc<unknown, unknown> {
  readonly tableConfigList = new ListFieldBloc<QueueVipTableConfigGroupField>({ name: 'tableConfigList' });
  readonly mobile = new TextFieldBloc<unknown>({
    name: 'mobile',
    validators: [DurUdudFieldBlocValidators.mobile],
    extraData: [textKey('common_mobile')],
  });
  readonly getQueueVipConfigServiceBloc: GetQueueVipConfigServiceBloc;
  readonly updateQueueVipConfigServiceBloc: UpdateQueueVipConfigServiceBloc;
  /**
   * Each subscription is set only while its load or save is awaited, and is undefined otherwise.
   */
  #getSubscription: (() => void) | undefined;
  #updateSubscription: (() => void) | undefined;

  constructor(options: ShopRequestSources) {
    super({ isLoading: true });
    this.getQueueVipConfigServiceBloc = new GetQueueVipConfigServiceBloc(options);
    this.updateQueueVipConfigServiceBloc = new UpdateQueueVipConfigServiceBloc(options);
    // The list is registered while still empty; its rows join when the load succeeds.
    this.addFieldBlocs({ fieldBlocs: [this.tableConfigList, this.mobile] });
  }

  protected override onLoading(): void {
    // A repeated load replaces the earlier listener, so that one result does not add the rows
    // twice.
    this.#getSubscription?.();
    this.#getSubscription = this.getQueueVipConfigServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#endLoad();
        const config = state.data as QueueVipConfig | undefined;
        // A success that brings no configuration leaves nothing to edit: a failed load.
        if (config === undefined) {
          this.emitLoadFailed();
          return;
        }
        // A configuration without a mobile shows as an empty text. Field and rows are both filled
        // before the loaded state is emitted, so the page finds them ready.
        this.mobile.updateInitialValue(config.mobile ?? '');
        this.tableConfigList.addFieldBlocs(
          config.tableConfigList.map((table) => new QueueVipTableConfigGroupField(table)),
        );
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#endLoad();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    // Sent only after the listener is in place, so that no state of this load is missed.
    this.getQueueVipConfigServiceBloc.add(GetQueueVipConfigServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    // The form can be submitted again after a success, so a listener left from an earlier save is
    // dropped before a new one is set.
    this.#updateSubscription?.();
    this.#updateSubscription = this.updateQueueVipConfigServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        // Ends the listener before emitting: if a reaction to the success submits again at once,
        // ending it afterwards would cut off the new save's listener.
        this.#endSave();
        this.emitSuccess({ canSubmitAgain: true });
      } else if (state instanceof ServiceLoadFailure) {
        this.#endSave();
        this.emitFailure({ failureResponse: state.error });
      }
    });
    // Every row is sent, edited or not, because the save replaces the configuration as a whole.
    const config = QueueVipConfig.create({
      tableConfigList: this.tableConfigList.fieldBlocs.map((group) => group.toConfig()),
      mobile: this.mobile.value,
    });
    this.updateQueueVipConfigServiceBloc.add(new UpdateQueueVipConfigServiceRequested(config));
  }

  /**
   * Each listener ends before its bloc is closed, so no late result reaches the form; the form's
   * own closing comes last.
   */
  override async close(): Promise<void> {
    this.#endLoad();
    await this.getQueueVipConfigServiceBloc.close();
    this.#endSave();
    await this.updateQueueVipConfigServiceBloc.close();
    await super.close();
  }

  #endLoad(): void {
    this.#getSubscription?.();
    this.#getSubscription = undefined;
  }

  #endSave(): void {
    this.#updateSubscription?.();
    this.#updateSubscription = undefined;
  }
}
