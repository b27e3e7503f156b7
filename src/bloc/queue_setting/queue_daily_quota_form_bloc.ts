import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { textKey } from '../../l10n/application_localizations';
import { parseWholeNumber } from '../../utils/parse_whole_number';
import type { QueueDailyQuotaRow } from '../../web_service/queue/daily_quota_endpoints';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FormBloc } from '../form/form_bloc';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../queue/queue_time_session_detail_storage_cubit';
import { ServiceLoadFailure } from '../service_state';
import {
  type QueueDailyQuotaServiceBloc,
  QueueDailyQuotaServiceRequested,
} from './queue_daily_quota_service_bloc';

/** The quota sent for a row ticked unlimited. */
export const UNLIMITED_QUOTA = -1;

/** One table type of one time session: its quota, or unlimited. */
export class QueueDailyQuotaGroupFieldBloc extends GroupFieldBloc {
  readonly timeSessionId: string;
  readonly tableType: string;
  /** The session's label, ticket type name and description, those it has. */
  readonly sessionText: string;
  /** The Traditional Chinese table-type name in every language, else the party-size range. */
  readonly sizeText: string;
  readonly unlimited: BooleanFieldBloc;
  readonly quota: TextFieldBloc;

  constructor(entry: QueueTimeSession) {
    super({ name: `${entry.timeSessionId}/${entry.ticketType ?? ''}/${entry.tableType}` });
    this.timeSessionId = entry.timeSessionId;
    this.tableType = entry.tableType;
    this.sessionText = [entry.sessionLabel, entry.ticketTypeName, entry.sessionDesc]
      .filter((part) => part !== undefined)
      .join(' ');
    this.sizeText = entry.tcTableTypeName ?? `${entry.minSize}-${entry.maxSize}`;
    this.unlimited = new BooleanFieldBloc({ name: 'unlimited', initialValue: entry.quota === undefined });
    this.quota = new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: entry.quota === undefined ? '' : String(entry.quota),
      validators: [
        (text) =>
          this.unlimited.value || parseWholeNumber(text) !== undefined
            ? undefined
            : textKey('common_quota_error'),
      ],
    });
    this.quota.subscribeToFieldBlocs([this.unlimited]);
    this.addFieldBlocs([this.quota, this.unlimited]);
  }

  /** The row as sent; a ticked row is unlimited whatever its field holds. */
  toRow(): QueueDailyQuotaRow {
    return {
      timeSessionId: this.timeSessionId,
      tableType: this.tableType,
      quota: this.unlimited.value ? UNLIMITED_QUOTA : (parseWholeNumber(this.quota.value) ?? UNLIMITED_QUOTA),
    };
  }
}

/**
 * The daily quotas of every entry of the live queue picture as it was when the form was made.
 * Every row is sent. A form with no rows (no picture loaded) refuses to submit, so that an empty
 * list never reaches the server.
 */
export class QueueDailyQuotaFormBloc extends FormBloc<unknown, unknown> {
  readonly timeSessionList = new ListFieldBloc<QueueDailyQuotaGroupFieldBloc>({ name: 'timeSessionList' });
  readonly #service: QueueDailyQuotaServiceBloc;
  #subscription: (() => void) | undefined;

  constructor(options: {
    readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
    readonly queueDailyQuotaServiceBloc: QueueDailyQuotaServiceBloc;
  }) {
    super();
    this.#service = options.queueDailyQuotaServiceBloc;
    const picture = options.queueTimeSessionDetailStorageCubit.state;
    if (picture instanceof QueueTimeSessionDetailStorageLoadSuccess) {
      this.timeSessionList.addFieldBlocs(
        picture.timeSessionList.map((entry) => new QueueDailyQuotaGroupFieldBloc(entry)),
      );
    }
    this.addFieldBlocs({ fieldBlocs: [this.timeSessionList] });
  }

  /** Whether there is anything to save. */
  get hasRows(): boolean {
    return this.timeSessionList.length > 0;
  }

  protected override onSubmitting(): void {
    if (!this.hasRows) {
      this.emitFailure();
      return;
    }
    this.#subscription?.();
    this.#subscription = this.#service.listen((state) => {
      if (this.#service.isSuccess(state)) this.emitSuccess({ canSubmitAgain: true });
      else if (state instanceof ServiceLoadFailure) this.emitFailure({ failureResponse: state.error });
    });
    this.#service.add(
      new QueueDailyQuotaServiceRequested(this.timeSessionList.fieldBlocs.map((row) => row.toRow())),
    );
  }

  override async close(): Promise<void> {
    this.#subscription?.();
    this.#subscription = undefined;
    await super.close();
  }
}
