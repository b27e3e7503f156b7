/*
 * Draws a reservation as labelled rows, as plain text or as inputs depending on `open` and `mode`.
 * Locked rows mostly read the reservation passed in, while open rows read and edit the form's
 * field blocs. The loaded time sessions supply session labels and decide whether the email row
 * appears; the date bloc supplies the day while creating. Taps on the boxes go out through the
 * actions, and the rows redraw when the blocs they watch change.
 */
import type { ReactNode, RefObject } from 'react';
import { defaultFormattingLocale } from '../../app/formatting_locale';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import type { ReservationDateTimeBloc } from '../../bloc/reservation/reservation_date_time_bloc';
import { ReservationDateTimeSelected } from '../../bloc/reservation/reservation_date_time_bloc';
import {
  REMARKS_MAX_LENGTH,
  type ReservationFormBloc,
  SURNAME_MAX_LENGTH,
} from '../../bloc/reservation/reservation_form_bloc';
import {
  loadedTimeSessions,
  type ReservationTimeSessionDetailServiceBloc,
} from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import {
  GENDER_CHOICES,
  GenderExtension,
  type MerchantReservationDto,
  rejectReasonIn,
} from '../../json/merchant/merchant_reservation_dto';
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime } from '../../utils/date_time_format';
import { KesuChannelExtension } from '../../utils/kesu_channel_extension';
import { MobileTextParser } from '../../utils/mobile_text_parser';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { ShownText } from '../../widget/shown_text/shown_text';
import styles from './reservation_detail_page.module.css';

/**
 * Takes epoch milliseconds. The locale is looked up on each call, so the next render picks up a
 * changed one.
 */
const yMMMd = (at: number) =>
  formatDateTime(defaultFormattingLocale(), { year: 'numeric', month: 'short', day: 'numeric' }, at);
/**
 * The `h23` cycle keeps hours between 00 and 23, so midnight reads 00:00 and not 24:00 or 12:00.
 */
const hm = (at: number) =>
  formatDateTime(defaultFormattingLocale(), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, at);

/**
 * An empty string stands for sessions not loaded, an id that matches none of them, or a missing
 * label. Callers test for it instead of undefined. If two sessions had the same id, the first
 * would win.
 */
const sessionLabel = (
  sessions: MerchantReservationTimeSessionDetail | undefined,
  sessionId: string | undefined,
) => sessions?.timeSessionList.find((one) => one.sessionId === sessionId)?.label ?? '';

/** The session's label, a blank and the time; the time alone while no session of that id is loaded. */
function lockedTime(
  reservation: MerchantReservationDto | undefined,
  sessions: MerchantReservationTimeSessionDetail | undefined,
): string {
  if (reservation === undefined) return '';
  const label = sessionLabel(sessions, reservation.timeSessionId);
  const time = hm(reservation.reservationTimestamp);
  // With the label "Dinner" and a time of 19:30 this gives "Dinner 19:30"; with an empty label it
  // gives "19:30", without a leading blank.
  return label === '' ? time : `${label} ${time}`;
}

/** What the rows do when a helper is asked for; the page runs the chain of helpers. */
export interface ReservationRowActions {
  /**
   * Reached from the date box, which is drawn in create mode only; in the other modes the date is
   * plain text.
   */
  readonly pickDate: () => void;
  readonly pickTime: () => void;
  /**
   * Runs on a click anywhere in the wrapper around the surname field, since clicks on the input
   * bubble up to it.
   */
  readonly pickSurname: () => void;
  /**
   * Called from two places: a tap on the table size box, and submitting the surname field, which
   * moves the user on to the next choice.
   */
  readonly pickTableSize: () => void;
  /**
   * Receives the tapped choice, but the rows do not store it. The pressed look follows
   * `form.gender`, so the handler has to update that field for the choice to show.
   */
  readonly pickGender: (gender: (typeof GENDER_CHOICES)[number]) => void;
  /**
   * The row that calls this depends on the reservation's status being `rejected`, not on `mode` or
   * `open`.
   */
  readonly openReject: () => void;
}

export interface ReservationDetailRowsProps {
  /**
   * When undefined, a locked date falls back to today, the gender to `fallback` and the other
   * locked texts to blanks, while the reject and charge rows are left out.
   */
  readonly reservation: MerchantReservationDto | undefined;
  /**
   * Separate from `open`: `create` makes the date pickable and, together with `open`, the email
   * editable, and `view` makes the remarks read-only. In `edit` the date and email stay plain text
   * even when `open` is true.
   */
  readonly mode: 'create' | 'edit' | 'view';
  /** The guest data is editable (else shown as plain text). */
  readonly open: boolean;
  /**
   * The remarks row is bound to this form in every mode, unlike the other locked rows. The form
   * must therefore already hold the reservation's remarks in view mode, or the row shows none.
   */
  readonly form: ReservationFormBloc;
  readonly timeSessions: ReservationTimeSessionDetailServiceBloc;
  /**
   * Supplies the day shown in create mode; otherwise the date row uses the reservation's own
   * timestamp.
   */
  readonly dates: ReservationDateTimeBloc;
  readonly actions: ReservationRowActions;
  /**
   * Passed to the surname input, which exists only while `open` is true, so code using it must
   * cope with null. The same holds for `phoneRef`.
   */
  readonly surnameRef: RefObject<HTMLElement | null>;
  readonly phoneRef: RefObject<HTMLElement | null>;
}

function Row({
  label,
  children,
  testId,
}: {
  /**
   * A node and not just a string, because the locked table size row puts two labels side by side,
   * one for the size and one for the channel.
   */
  label: ReactNode;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.label}>{label}</div>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/** A tappable box showing a value, with its field's error below it. */
function PickBox({
  onPress,
  children,
  error,
  name,
  testId,
}: {
  onPress: () => void;
  children: ReactNode;
  /**
   * Undefined draws no error line. Callers pass it explicitly while the field is still in its
   * initial state.
   */
  error?: string | undefined;
  /**
   * Becomes the button's `aria-label`, so assistive technology announces the field's name in place
   * of the text inside the box.
   */
  name: string;
  testId: string;
}): ReactNode {
  // The error sits outside the button, so tapping it does not open the picker. `type="button"`
  // keeps a tap from submitting a surrounding form.
  return (
    <>
      <button type="button" className={styles.box} onClick={onPress} aria-label={name} data-testid={testId}>
        <span className={styles.boxText}>{children}</span>
        <Icon name="arrow_drop_down" />
      </button>
      {error === undefined ? null : <span className={styles.error}>{error}</span>}
    </>
  );
}

/** The rows of a reservation, top to bottom; each shows its own state as it changes. */
export function ReservationDetailRows(props: ReservationDetailRowsProps): ReactNode {
  const { reservation, mode, open, form, actions } = props;
  const l10n = useLocalizations();
  const text = (key: string) => l10n.getLocalizedText(key);
  // Watched so that the reject reason is picked again when the language changes.
  const languageCode = useBlocState(useBloc(LanguageCubit));
  // While this is undefined the email row is absent, the time box shows no session label and a
  // locked time stands alone. Each of them fills in once the sessions arrive.
  const sessions = loadedTimeSessions(useBlocState(props.timeSessions));
  const dateState = useBlocState(props.dates);
  // This and the field reads below run even when the rows are locked, since hooks must be called
  // in the same order on every render.
  const dateTime = useFieldBlocState(form.dateTime).value;
  const timeSessionId = useFieldBlocState(form.timeSessionId).value;
  const gender = useFieldBlocState(form.gender).value;
  const tableSize = useFieldBlocState(form.tableSize).value;
  // Read on every render but handed to the box only once the field is no longer initial, so an
  // untouched form shows no errors. The table size error follows the same rule.
  const timeError = useFieldErrorText(form.dateTime);
  const sizeError = useFieldErrorText(form.tableSize);
  const channelText =
    reservation === undefined ? '' : KesuChannelExtension.toChannelDisplayText(reservation.channel, l10n);
  // Tests `chargeStatus`, not `status`, so a reservation can be accepted and still show no charge
  // rows. The reference row also needs a reference id, whereas the price row appears regardless: a
  // missing price leaves it blank and a price of 0 shows "0".
  const accepted = reservation?.chargeStatus === 'accepted';

  // Today stands in until the date bloc reaches its selected state, so the date box is never
  // empty.
  const selectedDay = dateState instanceof ReservationDateTimeSelected ? dateState.currentDate : new Date();
  // The email row needs `emailAvailable` to be exactly true, so it stays hidden while sessions
  // load and can appear later, between phone and remarks. The open table size box adds the channel
  // only when a reservation exists, which leaves it out for a new one.
  return (
    <div className={styles.rows}>
      {reservation?.status === 'rejected' ? (
        <Row label={text('reservation_reject')} testId="reservation-row-reject">
          <button
            type="button"
            className={styles.box}
            onClick={actions.openReject}
            data-testid="reservation-reject-reason"
          >
            <ShownText className={styles.boxText} text={rejectReasonIn(reservation, languageCode)} />
            <Icon name="arrow_forward_ios" size={18} />
          </button>
        </Row>
      ) : null}

      <Row label={text('common_date')} testId="reservation-row-date">
        {mode === 'create' ? (
          <PickBox onPress={actions.pickDate} name={text('common_date')} testId="reservation-date-box">
            {yMMMd(selectedDay.getTime())}
          </PickBox>
        ) : (
          yMMMd(reservation?.reservationTimestamp ?? Date.now())
        )}
      </Row>

      <Row label={text('common_time')} testId="reservation-row-time">
        {open ? (
          <PickBox
            onPress={actions.pickTime}
            name={text('common_time')}
            error={form.dateTime.isInitial ? undefined : timeError}
            testId="reservation-time-box"
          >
            {dateTime === undefined ? '' : hm(dateTime.getTime())}
            {sessions === undefined ? null : (
              <span className={styles.session}>{sessionLabel(sessions, timeSessionId)}</span>
            )}
          </PickBox>
        ) : (
          <ShownText testId="reservation-time" text={lockedTime(reservation, sessions)} />
        )}
      </Row>

      <Row label={text('common_gender')} testId="reservation-row-gender">
        {open ? (
          <fieldset className={styles.genders} aria-label={text('common_gender')}>
            {GENDER_CHOICES.map((choice) => (
              <button
                key={choice}
                type="button"
                className={choice === gender ? `${styles.gender} ${styles.genderChosen}` : styles.gender}
                aria-pressed={choice === gender}
                onClick={() => actions.pickGender(choice)}
              >
                {GenderExtension.toDisplayName(choice, l10n)}
              </button>
            ))}
          </fieldset>
        ) : (
          GenderExtension.toDisplayName(reservation?.gender ?? 'fallback', l10n)
        )}
      </Row>

      <Row label={text('common_surname')} testId="reservation-row-surname">
        {open ? (
          // A tap on the field offers the surnames; the sheet's keyboard cell then types into it.
          // biome-ignore lint/a11y/noStaticElementInteractions: the field inside is the control
          // biome-ignore lint/a11y/useKeyWithClickEvents: typing goes to the field inside
          <div onClick={actions.pickSurname}>
            <TextFieldBlocInput
              fieldBloc={form.surname}
              accessibleName={text('common_surname')}
              maxLength={SURNAME_MAX_LENGTH}
              enterKeyHint="next"
              onSubmitted={actions.pickTableSize}
              inputRef={props.surnameRef}
            />
          </div>
        ) : (
          <ShownText text={reservation?.surname ?? ''} />
        )}
      </Row>

      <Row
        label={
          open ? (
            text('common_table_size')
          ) : (
            <span className={styles.twoLabels}>
              <span>{text('common_table_size')}</span>
              <span>{text('reservation_channel')}</span>
            </span>
          )
        }
        testId="reservation-row-table-size"
      >
        {open ? (
          <PickBox
            onPress={actions.pickTableSize}
            name={text('common_table_size')}
            error={form.tableSize.isInitial ? undefined : sizeError}
            testId="reservation-table-size-box"
          >
            {tableSize ?? ''}
            {reservation === undefined ? null : (
              <span className={styles.session}>
                {text('reservation_channel')} {channelText}
              </span>
            )}
          </PickBox>
        ) : (
          <span className={styles.twoValues}>
            <span>{reservation?.tableSize}</span>
            <span>{channelText}</span>
          </span>
        )}
      </Row>

      <Row label={text('common_phone')} testId="reservation-row-phone">
        {open ? (
          <TextFieldBlocInput
            fieldBloc={form.mobile}
            accessibleName={text('common_phone')}
            type="tel"
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
            inputRef={props.phoneRef}
          />
        ) : (
          <ShownText text={MobileTextParser.parseMobileText(reservation?.mobile ?? '')} />
        )}
      </Row>

      {sessions?.emailAvailable === true ? (
        <Row label={text('common_email_address')} testId="reservation-row-email">
          {open && mode === 'create' ? (
            <TextFieldBlocInput
              fieldBloc={form.email}
              accessibleName={text('common_email_address')}
              type="email"
            />
          ) : (
            <ShownText text={reservation?.email ?? ''} />
          )}
        </Row>
      ) : null}

      <Row label={text('common_remarks')} testId="reservation-row-remarks">
        <TextFieldBlocInput
          fieldBloc={form.remarks}
          accessibleName={text('common_remarks')}
          multiline
          maxLength={REMARKS_MAX_LENGTH}
          readOnly={mode === 'view'}
        />
      </Row>

      {accepted && reservation?.chargeMerchantRefId !== undefined ? (
        <Row label={text('reservation_charge_merchant_ref_id')} testId="reservation-row-charge-ref">
          <ShownText text={reservation.chargeMerchantRefId} />
        </Row>
      ) : null}
      {accepted ? (
        <Row label={text('reservation_charge_price')} testId="reservation-row-charge-price">
          {reservation?.chargePrice === undefined ? '' : String(reservation.chargePrice)}
        </Row>
      ) : null}
    </div>
  );
}
