import type { JsonObject } from '../../json/json_value';
import { type Clock, systemClock } from '../../utils/clock';
import type { TranslateUtils } from '../../utils/translate_utils';
import { FormBloc } from '../form/form_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { buildQueueSetUp, storedTableRows, storedTimeSessions } from './queue_admin_dto';
import {
  PreviewTimeSessionDetailServiceBloc,
  PreviewTimeSessionDetailServiceRequested,
} from './queue_service_set_up_service_blocs';
import {
  MAX_TABLE_TYPE_ROWS,
  nextTableTypeLetter,
  TableGroupFieldBloc,
  type TableRowValues,
} from './table_group_field_bloc';
import {
  sameTimeSessions,
  TimeSessionGroupFieldBloc,
  type TimeSessionValues,
} from './time_session_group_field_bloc';

export interface QueueSetUpFormSources extends ShopRequestSources {
  readonly translate: TranslateUtils;
  readonly clock?: Clock;
}

/**
 * The queue's table types and time sessions, from the stored set-up. Submitting fills the
 * Simplified Chinese session names, then asks the server to preview the set-up; its acceptance is
 * the form's success, with the set-up record. A failed translation fails the submission, with
 * nothing sent, so that the page can show it and the merchant try again.
 */
export class ActivateQueueServicePaidFormBloc extends FormBloc<JsonObject, unknown> {
  readonly timeSessionList = new ListFieldBloc<TimeSessionGroupFieldBloc>({ name: 'timeSessionList' });
  readonly tableTypeList = new ListFieldBloc<TableGroupFieldBloc>({ name: 'tableTypeList' });
  readonly previewTimeSessionDetailServiceBloc: PreviewTimeSessionDetailServiceBloc;
  readonly #translate: TranslateUtils;
  readonly #clock: Clock;
  readonly #tableTypeListStreamSubscription: () => void;
  #pendingPreview: (() => void) | undefined;
  readonly #storedRows: readonly TableRowValues[];
  readonly #storedSessions: readonly TimeSessionValues[];

  constructor(
    sources: QueueSetUpFormSources,
    readonly timeSessionJson: JsonObject,
  ) {
    super();
    this.#translate = sources.translate;
    this.#clock = sources.clock ?? systemClock;
    this.previewTimeSessionDetailServiceBloc = new PreviewTimeSessionDetailServiceBloc(sources);
    this.addFieldBlocs({ fieldBlocs: [this.timeSessionList, this.tableTypeList] });
    // Every change of the rows gives each row validators and subscriptions aimed at the others.
    let rows: readonly TableGroupFieldBloc[] = [];
    this.#tableTypeListStreamSubscription = this.tableTypeList.listen((state) => {
      // The list also changes with every value in it; only a new set of rows is rewired.
      const next = state.fieldBlocs;
      if (next.length === rows.length && next.every((row, i) => row === rows[i])) return;
      rows = next;
      this.#rewireRows();
    });
    this.#storedRows = storedTableRows(timeSessionJson);
    this.#storedSessions = storedTimeSessions(timeSessionJson);
    this.tableTypeList.addFieldBlocs(this.#storedRows.map((row) => new TableGroupFieldBloc(row)));
    this.timeSessionList.addFieldBlocs(
      this.#storedSessions.map((values) => new TimeSessionGroupFieldBloc(this.#translate, values)),
    );
  }

  /**
   * Whether the rows or the sessions differ from the stored set-up: a row added or removed counts,
   * which the fields' own state does not tell.
   */
  override hasChanges(): boolean {
    const rows = this.tableTypeList.fieldBlocs;
    const sameText = (x: string | undefined, y: string | undefined) => (x ?? '') === (y ?? '');
    const sameRows =
      rows.length === this.#storedRows.length &&
      rows.every((row, i) => {
        const stored = this.#storedRows[i]!;
        return (
          sameText(row.tableType.value, stored.tableType) &&
          sameText(row.minSize.value, stored.minSize) &&
          sameText(row.maxSize.value, stored.maxSize)
        );
      });
    return (
      !sameRows ||
      !sameTimeSessions(
        this.timeSessionList.fieldBlocs.map((row) => row.values),
        this.#storedSessions,
      )
    );
  }

  /** Appends a row with the letter after the last one's, up to six rows. */
  addTable(): void {
    const rows = this.tableTypeList.fieldBlocs;
    if (rows.length >= MAX_TABLE_TYPE_ROWS) return;
    const tableType = nextTableTypeLetter(rows.at(-1)?.tableType.value);
    this.tableTypeList.addFieldBloc(new TableGroupFieldBloc({ tableType }));
  }

  removeTable(index: number): void {
    this.tableTypeList.removeFieldBlocAt(index);
  }

  /** A row made on the time-session page, for its write-back into this form's list. */
  newTimeSession(
    values: ConstructorParameters<typeof TimeSessionGroupFieldBloc>[1],
  ): TimeSessionGroupFieldBloc {
    return new TimeSessionGroupFieldBloc(this.#translate, values);
  }

  override async submit(): Promise<void> {
    try {
      for (const row of this.timeSessionList.fieldBlocs) {
        if (row.isActivate.value) await row.translateToSc();
      }
    } catch (error) {
      this.emitFailure({ failureResponse: error });
      return;
    }
    await super.submit();
  }

  toJson(): JsonObject {
    return buildQueueSetUp(
      this.tableTypeList.fieldBlocs.map((row) => ({
        tableType: row.tableType.value,
        minSize: row.minSize.value,
        maxSize: row.maxSize.value,
      })),
      this.timeSessionList.fieldBlocs.map((row) => row.values),
      this.#clock.now(),
    );
  }

  protected override onSubmitting(): void {
    if (!this.timeSessionList.fieldBlocs.some((row) => row.isActivate.value)) {
      this.emitFailure();
      return;
    }
    const record = this.toJson();
    const holder = this.previewTimeSessionDetailServiceBloc;
    this.#pendingPreview?.();
    const stop = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess)
        this.emitSuccess({ successResponse: record, canSubmitAgain: true });
      else if (state instanceof ServiceLoadFailure) this.emitFailure({ failureResponse: state.error });
      else return;
      stop();
      this.#pendingPreview = undefined;
    });
    this.#pendingPreview = stop;
    holder.add(new PreviewTimeSessionDetailServiceRequested(record));
  }

  override async close(): Promise<void> {
    await this.previewTimeSessionDetailServiceBloc.close();
    this.#pendingPreview?.();
    this.#pendingPreview = undefined;
    await this.timeSessionList.close();
    await this.tableTypeList.close();
    this.#tableTypeListStreamSubscription();
    await super.close();
  }

  #rewireRows(): void {
    const rows = this.tableTypeList.fieldBlocs;
    for (const row of rows) {
      const others = rows.filter((other) => other !== row);
      row.updateValidators(others);
      row.updateSubscription(others);
    }
  }
}
