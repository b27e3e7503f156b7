import type {
  CampaignCheckInReport,
  CampaignCheckInReportTimeSection,
} from '../../json/merchant/campaign_check_in_report';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { ServiceLoadSuccess } from '../service_state';
import {
  type CampaignCheckInReportServiceBloc,
  CampaignCheckInReportServiceRequested,
} from './campaign_check_in_report_service_bloc';

const sameSection = (a: CampaignCheckInReportTimeSection, b: CampaignCheckInReportTimeSection) =>
  a.timeSectionId === b.timeSectionId && a.label === b.label;

/**
 * The report's date and time session. Values the report brings are set as initial values and
 * send nothing; a date or session the user picks asks for the report again.
 */
export class CampaignCheckInReportFormBloc extends FormBloc<unknown, unknown> {
  readonly dateTime = new InputFieldBloc<Date | undefined>({ name: 'dateTime', initialValue: undefined });
  readonly timeSection = new SelectFieldBloc<CampaignCheckInReportTimeSection>({ name: 'timeSection' });
  readonly campaignCheckInReportServiceBloc: CampaignCheckInReportServiceBloc;
  readonly #stopFollowing: () => void;
  readonly #debugPrint: (line: string) => void;

  /** The page owns `report` and closes it; the form follows its replies. */
  constructor(report: CampaignCheckInReportServiceBloc, debugPrint: (line: string) => void = () => {}) {
    super();
    this.campaignCheckInReportServiceBloc = report;
    this.#debugPrint = debugPrint;
    this.addFieldBlocs({ fieldBlocs: [this.dateTime, this.timeSection] });
    this.dateTime.onValueChanges({
      onData: (_, current) => {
        if (current.isInitial) return;
        this.timeSection.clear();
        this.#request(current.value, undefined);
      },
    });
    this.timeSection.onValueChanges({
      onData: (_, current) => {
        if (current.isInitial || current.value === undefined) return;
        this.#request(this.dateTime.value, current.value.timeSectionId);
      },
    });
    this.#stopFollowing = report.listen((state) => {
      if (state instanceof ServiceLoadSuccess) this.#apply(state.data as CampaignCheckInReport);
    });
    report.add(new CampaignCheckInReportServiceRequested());
  }

  /** Asks again for the chosen date and session, each left out when unset. */
  refresh(): void {
    this.#request(this.dateTime.value, this.timeSection.value?.timeSectionId);
  }

  #request(dateTime: Date | undefined, timeSectionId: string | undefined): void {
    this.campaignCheckInReportServiceBloc.add(
      new CampaignCheckInReportServiceRequested(dateTime, timeSectionId),
    );
  }

  #apply(report: CampaignCheckInReport): void {
    this.dateTime.updateInitialValue(new Date(report.selectedTimestamp));
    const sessions = report.timeSectionList;
    // An empty list keeps the choices and the chosen session as they were.
    if (sessions.length === 0) return;
    this.timeSection.updateItems(sessions);
    const chosen = this.timeSection.value;
    if (chosen !== undefined && !sessions.some((one) => sameSection(one, chosen))) this.timeSection.clear();
    const selectedId = report.selectedTimeSectionId;
    if (selectedId === undefined) {
      if (sessions.length === 1) this.timeSection.updateInitialValue(sessions[0]);
      return;
    }
    const selected = sessions.find((one) => one.timeSectionId === selectedId);
    if (selected === undefined) {
      this.#debugPrint(`CampaignCheckInReportFormBloc: no session ${selectedId} in the report`);
      return;
    }
    this.timeSection.updateInitialValue(selected);
  }

  protected override onSubmitting(): void {
    // Nothing to submit: each pick asks for the report by itself.
    this.emitSuccess({ canSubmitAgain: true });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#stopFollowing();
    await super.close();
  }
}
