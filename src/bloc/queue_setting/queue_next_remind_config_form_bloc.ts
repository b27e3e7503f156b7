/*
 * Turns the loaded reminder values into an editable form and back again. A load starts with one
 * event added to the service bloc; its success becomes one group per session, and each session
 * group makes one row per table type. The text fields in those rows are the only part that is
 * edited, while codes, names and size ranges travel along unchanged. A submit walks the same tree
 * the other way, each level's toConfig calling the one below, and the resulting list is the form's
 * success response.
 */
import {
  QueueNextRemindTableTypeConfig,
  QueueNextRemindTimeSessionConfig,
} from '../../json/merchant/queue_next_remind_config';
import { textKey } from '../../l10n/application_localizations';
import { parseWholeNumber } from '../../utils/parse_whole_number';
import { FormBloc } from '../form/form_bloc';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  GetQueueNextRemindConfigServiceBloc,
  GetQueueNextRemindConfigServiceRequested,
} from './queue_next_remind_config_service_blocs';
import { wholeNumberValidator } from './whole_number_validator';

/** One table type's reminder value; its code and size range are kept as loaded. */
export class QueueNextRemindTableTypeGroupFieldBloc extends GroupFieldBloc {
  readonly tableType: string;
  readonly minSize: number;
  readonly maxSize: number;
  readonly nextRemind: TextFieldBloc;

  constructor(config: QueueNextRemindTableTypeConfig) {
    super({ name: `tableType ${config.tableType}` });
    this.tableType = config.tableType;
    this.minSize = config.minSize;
    this.maxSize = config.maxSize;
    // The number is edited as text, so a loaded 15 starts as "15" and is parsed again in toConfig.
    this.nextRemind = new TextFieldBloc<unknown>({
      // Every row's field has a name of its own.
      name: `nextRemind ${QueueNextRemindTableTypeConfig.toText(config)}`,
      initialValue: String(config.nextRemind),
      validators: [wholeNumberValidator(textKey('common_object_is_required'))],
      extraData: [textKey('queue_next_remind')],
    });
    this.addFieldBlocs([this.nextRemind]);
  }

  /**
   * Text that does not parse becomes 0 here, so call this only after the field's validator has
   * passed.
   */
  toConfig(): QueueNextRemindTableTypeConfig {
    return QueueNextRemindTableTypeConfig.create({
      tableType: this.tableType,
      minSize: this.minSize,
      maxSize: this.maxSize,
      nextRemind: parseWholeNumber(this.nextRemind.value) ?? 0,
    });
  }
}

/** One time session: its names kept as loaded, and one row per table type in the server's order. */
export class QueueNextRemindTimeSessionGroupFieldBloc extends GroupFieldBloc {
  readonly sessionLabel: string;
  readonly sessionId: string;
  readonly sessionDesc: string;
  readonly tableTypeList: readonly QueueNextRemindTableTypeGroupFieldBloc[];

  constructor(config: QueueNextRemindTimeSessionConfig) {
    super({ name: `timeSession ${config.sessionId}` });
    this.sessionLabel = config.sessionLabel;
    this.sessionId = config.sessionId;
    this.sessionDesc = config.sessionDesc;
    // These same row objects are registered as field blocs and read again by toConfig, so an edit
    // made through the form is the value that gets sent.
    this.tableTypeList = config.tableTypeList.map((type) => new QueueNextRemindTableTypeGroupFieldBloc(type));
    this.addFieldBlocs(this.tableTypeList);
  }

  toConfig(): QueueNextRemindTimeSessionConfig {
    return QueueNextRemindTimeSessionConfig.create({
      sessionLabel: this.sessionLabel,
      sessionId: this.sessionId,
      sessionDesc: this.sessionDesc,
      tableTypeList: this.tableTypeList.map((row) => row.toConfig()),
    });
  }
}

/**
 * The reminder values of every session, loaded when made. A valid submit only succeeds, with the
 * edited list; the page asks whether it applies now or tomorrow and sends it.
 */
export class QueueNextRemindConfigFormBloc extends FormBloc<
  readonly QueueNextRemindTimeSessionConfig[],
  unknown
> {
  readonly timeSessionList = new ListFieldBloc<QueueNextRemindTimeSessionGroupFieldBloc>({
    name: 'timeSessionList',
  });
  /**
   * Made by this form and used by nothing else, so close() has to close it too.
   */
  readonly #config: GetQueueNextRemindConfigServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(options: ShopRequestSources) {
    super({ isLoading: true });
    this.#config = new GetQueueNextRemindConfigServiceBloc(options);
    this.addFieldBlocs({ fieldBlocs: [this.timeSessionList] });
  }

  protected override onLoading(): void {
    // Drops the listener of an earlier load first; two listeners on one result would add the
    // session groups twice.
    this.#subscription?.();
    this.#subscription = this.#config.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        // One load takes one result: the listener goes before the rows are added, so a later state
        // cannot append them again.
        this.#end();
        // A success without a list loads as no sessions.
        const sessions = (state.data as readonly QueueNextRemindTimeSessionConfig[] | undefined) ?? [];
        this.timeSessionList.addFieldBlocs(
          sessions.map((session) => new QueueNextRemindTimeSessionGroupFieldBloc(session)),
        );
        // Emitted after the rows are in place, so whoever reacts to the loaded state finds them.
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#end();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    // Added after listening, so that no state of this load is missed.
    this.#config.add(GetQueueNextRemindConfigServiceRequested.instance);
  }

  protected override onSubmitting(): void {
    this.emitSuccess({
      successResponse: this.timeSessionList.fieldBlocs.map((session) => session.toConfig()),
      canSubmitAgain: true,
    });
  }

  override async close(): Promise<void> {
    // Stops listening before the service bloc closes, so no late result reaches a form that is
    // being closed.
    this.#end();
    await this.#config.close();
    await super.close();
  }

  /**
   * Can be called repeatedly: once the subscription is cleared, a further call does nothing.
   */
  #end(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }
}
