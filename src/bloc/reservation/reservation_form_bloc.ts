import {
  GENDER_CHOICES,
  type Gender,
  GenderExtension,
  type MerchantReservationDto,
} from '../../json/merchant/merchant_reservation_dto';
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { textKey } from '../../l10n/application_localizations';
import { MobileTextParser } from '../../utils/mobile_text_parser';
import type { StateStreamable } from '../../utils/state_streamable';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { ServiceState } from '../service_state';
import type { ReservationFormBody } from './reservation_request_service_bloc';
import { loadedTimeSessions } from './reservation_time_session_detail_service_bloc';

/** Longest surname the form takes; further input is refused. */
export const SURNAME_MAX_LENGTH = 45;
/** Longest remarks the form takes. */
export const REMARKS_MAX_LENGTH = 200;

const label = (key: string): readonly string[] => [textKey(key)];

/**
 * The guest data of a reservation staff create or correct. Its success carries the request map
 * (`toJson`), and it may be submitted again. The e-mail field belongs to the form only while the
 * day's sessions ask for e-mail; outside the form it is not checked, but still sent. Remarks and
 * e-mail are sent only once they have a value: a new reservation has both (empty), an edited one
 * only what it had or what is typed. The guest's surname, mobile and e-mail never show in a log.
 */
export class ReservationFormBloc extends FormBloc<ReservationFormBody, unknown> {
  readonly dateTime: InputFieldBloc<Date | undefined, readonly string[]>;
  readonly surname: TextFieldBloc<readonly string[]>;
  readonly gender: SelectFieldBloc<Gender, readonly string[]>;
  readonly tableSize: InputFieldBloc<number | undefined, readonly string[]>;
  readonly timeSessionId: InputFieldBloc<string | undefined, readonly string[]>;
  readonly mobile: TextFieldBloc<readonly string[]>;
  readonly remarks: TextFieldBloc<readonly string[]>;
  readonly email: TextFieldBloc<readonly string[]>;
  readonly #remarksGiven: boolean;
  readonly #emailGiven: boolean;
  readonly #sessionsSubscription: () => void;

  constructor(timeSessions: StateStreamable<ServiceState>, reservation?: MerchantReservationDto) {
    super();
    const required = [FieldBlocValidators.required];
    this.dateTime = new InputFieldBloc({
      name: 'dateTime',
      initialValue: reservation === undefined ? undefined : new Date(reservation.reservationTimestamp),
      validators: required,
      extraData: label('common_time'),
    });
    this.surname = new TextFieldBloc({
      name: 'surname',
      secret: true,
      initialValue: reservation?.surname ?? '',
      validators: required,
      extraData: label('common_surname'),
    });
    this.gender = new SelectFieldBloc<Gender, readonly string[]>({
      name: 'gender',
      items: GENDER_CHOICES,
      initialValue: reservation?.gender ?? 'female',
      validators: required,
      extraData: label('common_gender'),
    });
    this.tableSize = new InputFieldBloc({
      name: 'tableSize',
      initialValue: reservation?.tableSize,
      validators: required,
      extraData: label('common_table_size'),
    });
    this.timeSessionId = new InputFieldBloc({
      name: 'timeSessionId',
      initialValue: reservation?.timeSessionId,
      validators: required,
      extraData: label('common_time'),
    });
    this.mobile = new TextFieldBloc({
      name: 'mobile',
      secret: true,
      initialValue: reservation === undefined ? '' : MobileTextParser.parseMobileText(reservation.mobile),
      validators: [DurUdudFieldBlocValidators.mobile],
      extraData: label('common_mobile'),
    });
    this.remarks = new TextFieldBloc({
      name: 'remarks',
      initialValue: reservation?.remarks ?? '',
      extraData: label('common_remarks'),
    });
    this.email = new TextFieldBloc({
      name: 'email',
      secret: true,
      initialValue: reservation?.email ?? '',
      validators: [FieldBlocValidators.email],
      extraData: label('common_email_address'),
    });
    this.#remarksGiven = reservation === undefined || reservation.remarks !== undefined;
    this.#emailGiven = reservation === undefined || reservation.email !== undefined;
    this.addFieldBlocs({
      fieldBlocs: [
        this.dateTime,
        this.surname,
        this.gender,
        this.tableSize,
        this.timeSessionId,
        this.mobile,
        this.remarks,
      ],
    });
    this.#followSessions(timeSessions.state);
    this.#sessionsSubscription = timeSessions.listen((state) => this.#followSessions(state));
  }

  /** Whether the e-mail field is part of the form now. */
  get asksEmail(): boolean {
    return this.fieldBlocsOf().includes(this.email);
  }

  #followSessions(state: ServiceState): void {
    const sessions: MerchantReservationTimeSessionDetail | undefined = loadedTimeSessions(state);
    if (sessions === undefined) return;
    if (sessions.emailAvailable) this.addFieldBloc({ fieldBloc: this.email });
    else this.removeFieldBlocs({ fieldBlocs: [this.email] });
  }

  /** The request map of the create and update requests. */
  toJson(): ReservationFormBody {
    const json: Record<string, string> = {
      reservationTimestamp: String(this.dateTime.value?.getTime() ?? ''),
      surname: this.surname.value,
      gender: GenderExtension.toJsonName(this.gender.value ?? 'female'),
      tableSize: String(this.tableSize.value ?? ''),
      sessionId: this.timeSessionId.value ?? '',
      mobile: this.mobile.value,
    };
    if (this.#remarksGiven || !this.remarks.isInitial) json.remarks = this.remarks.value;
    if (this.#emailGiven || !this.email.isInitial) json.email = this.email.value;
    return json;
  }

  protected override onSubmitting(): void {
    // The map is the guest's data: no text form shows it.
    this.emitSuccess({ successResponse: this.toJson(), canSubmitAgain: true, secretResponse: true });
  }

  override async close(): Promise<void> {
    this.#sessionsSubscription();
    // The e-mail field may be outside the form just now; it is the form's either way.
    const outside = !this.asksEmail;
    await super.close();
    if (outside) await this.email.close();
  }
}
