/*
 * Shows one reservation for viewing, correcting or creating, and sends the resulting request. The
 * outer component creates the mode, form and request blocs and the body wires them together:
 * helpers fill the form, a submitted form comes back as a success state, and a listener turns that
 * into a create or update request. Accept, acknowledge, time sessions and the date come from the
 * opener, so their state is shared with the page underneath. A request that finds the quota full
 * leads to a question and, if confirmed, is sent again with permission to add quota.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { BlocProvider, MultiBlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { PendingReservationServiceRequested } from '../../bloc/reservation/pending_reservation_service_requested';
import {
  ReservationAcceptServiceAddQuotaIfFull,
  ReservationAcceptServiceRequested,
} from '../../bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceRequested } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import {
  ReservationCheckInServiceBloc,
  ReservationCheckInServiceRequested,
} from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationDateTimeCurrentDateSelected } from '../../bloc/reservation/reservation_date_time_bloc';
import {
  type ReservationDetailMode,
  ReservationDetailModeCubit,
} from '../../bloc/reservation/reservation_detail_mode_cubit';
import { ReservationFormBloc } from '../../bloc/reservation/reservation_form_bloc';
import {
  ReservationRequestServiceAddQuotaIfFull,
  ReservationRequestServiceBloc,
  ReservationRequestServiceRequested,
} from '../../bloc/reservation/reservation_request_service_bloc';
import { ReservationServiceRequested } from '../../bloc/reservation/reservation_service_requested';
import { loadedTimeSessions } from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import { ReservationTimeSessionDetailServiceRequested } from '../../bloc/reservation/reservation_time_session_detail_service_requested';
import {
  ReservationUpdateServiceBloc,
  ReservationUpdateServiceRequested,
} from '../../bloc/reservation/reservation_update_service_bloc';
import type { Gender, MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { createLogger } from '../../utils/logger';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showKesuQuestionDialog } from '../../widget/dialogs/show_kesu_question_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './reservation_detail_page.module.css';
import { ReservationDetailRows } from './reservation_detail_rows';
import {
  showReservationDatePicker,
  showReservationTimePicker,
  showSurnameBottomSheet,
  showTableSizeBottomSheet,
} from './reservation_input_helpers';
import { openReservationRejectPage, type ReservationDetailPageProps } from './reservation_routes';

/**
 * Named after the page, so its entries can be told apart in the log.
 */
const log = createLogger('ReservationDetailPage');

/** Staff may correct a reservation the shop took itself, until it is checked in or deleted. */
export function guestDataIsOpen(
  mode: ReservationDetailMode,
  reservation: MerchantReservationDto | undefined,
): boolean {
  // Checked first, because a new reservation has no object yet and would otherwise count as
  // closed.
  if (mode === 'create') return true;
  if (mode === 'view' || reservation === undefined) return false;
  // Reservations from any other channel stay closed, even in edit mode.
  const ownChannel = reservation.channel === 'MERCHANT' || reservation.channel === 'QV';
  // A rejected reservation stays open to correction; only the two statuses named here close it.
  return ownChannel && reservation.status !== 'assigned' && reservation.status !== 'deleted';
}

/**
 * Undefined stands for no button.
 */
type ViewAction = 'accept' | 'acknowledge' | 'checkIn' | undefined;

/** The one action view mode offers for the reservation's state. */
export function viewAction(reservation: MerchantReservationDto | undefined): ViewAction {
  // No reservation, no action; the checks below can then read its fields freely.
  if (reservation === undefined) return undefined;
  const { status } = reservation;
  if (
    status === 'rejected' ||
    status === 'assigned' ||
    status === 'deleted' ||
    reservation.restBarcode !== undefined
  ) {
    // The bar code counts as much as the three closed statuses: even an accepted reservation
    // offers nothing here once it has one.
    return undefined;
  }
  // Must come before the notice check: a pending reservation that is not acknowledged is offered
  // 'accept', not 'acknowledge'.
  if (status === 'pending' || status === 'waiting') return 'accept';
  // Only the exact value 'notAcknowledged' asks for the acknowledgement; every other notice value
  // goes on to check-in.
  if (reservation.adminNoticeStatus === 'notAcknowledged') return 'acknowledge';
  return 'checkIn';
}

/**
 * One reservation, or a new one: shown with its one action in view mode, corrected in edit mode,
 * entered in create mode through the chain of helpers (time, surname, party size, phone). Every
 * success closes the page; the lists underneath are reloaded by the requests themselves.
 */
export function ReservationDetailPage(props: ReservationDetailPageProps): ReactNode {
  const { reservation } = props;
  const services = useMainTabServices();
  // What both request blocs need in common; each one also gets the lists below, so that it can
  // have them reloaded after a success.
  const request = { ...useShopRequestSources(services.web), logUsageEvent: services.logUsageEvent };
  const lists = {
    pendingReservationServiceBloc: props.pendingReservationServiceBloc,
    reservationServiceBloc: props.reservationServiceBloc,
    reservationTimeSessionDetailServiceBloc: props.reservationTimeSessionDetailServiceBloc,
  };
  const modeCubit = useCreateBloc(() => new ReservationDetailModeCubit(props.mode));
  // The form gets the session bloc as well as the reservation; without a reservation it starts as
  // a new entry.
  const form = useCreateBloc(
    () => new ReservationFormBloc(props.reservationTimeSessionDetailServiceBloc, reservation),
  );
  const requestBloc = useCreateBloc(() => new ReservationRequestServiceBloc({ ...request, ...lists }));
  const updateBloc = useCreateBloc(() => new ReservationUpdateServiceBloc({ ...request, ...lists }));
  // The text is fixed on the first render, so a later render with another reservation object does
  // not log a second opening.
  const [opened] = useState(() => (reservation === undefined ? 'none' : String(reservation)));
  useEffect(() => log.info(`merchantReservationDto ${opened}`), [opened]);
  // The blocs are provided through context for the widgets below and also passed as props, which
  // spares the body the lookups.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="mode" value={modeCubit} />,
        <BlocProvider key="form" value={form} />,
        <BlocProvider key="request" value={requestBloc} />,
        <BlocProvider key="update" value={updateBloc} />,
      ]}
    >
      <ReservationDetailBody
        {...props}
        modeCubit={modeCubit}
        form={form}
        requestBloc={requestBloc}
        updateBloc={updateBloc}
      />
    </MultiBlocProvider>
  );
}

/**
 * The opener's props plus the blocs created above. The body only uses these blocs; creating them
 * is the outer component's part.
 */
interface BodyProps extends ReservationDetailPageProps {
  readonly modeCubit: ReservationDetailModeCubit;
  readonly form: ReservationFormBloc;
  readonly requestBloc: ReservationRequestServiceBloc;
  readonly updateBloc: ReservationUpdateServiceBloc;
}

function ReservationDetailBody(props: BodyProps): ReactNode {
  const { reservation, form, requestBloc, updateBloc } = props;
  const accept = props.reservationAcceptServiceBloc;
  const acknowledge = props.reservationAcknowledgeServiceBloc;
  const timeSessions = props.reservationTimeSessionDetailServiceBloc;
  const dates = props.reservationDateTimeBloc;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useMainTabServices();
  // Not created by this page: it has to be provided further up the tree. That is also why check-in
  // can go on after the page has closed.
  const checkIn = useBloc(ReservationCheckInServiceBloc);
  const mode = useBlocState(props.modeCubit);
  // Decided once here, so that the menu and the rows agree on whether the guest data may be
  // changed.
  const open = guestDataIsOpen(mode, reservation);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Filled in by the rows and used by the helpers, which move the focus to these fields when a
  // sheet has closed.
  const surnameRef = useRef<HTMLElement | null>(null);
  const phoneRef = useRef<HTMLElement | null>(null);
  const helperEvent = (value: string, extra: Record<string, string> = {}) =>
    services.logUsageEvent('RESERVATION_INPUT_HELPER', { reservationInputHelper: value, ...extra });

  // A response can arrive while a dialog or sheet lies above this page. A plain pop would then
  // close that one, so the page removes its own route instead.
  const close = () => {
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  // One overlay and one error handler for the four requests below, each of which closes the page
  // on success.
  const feedback = { overlay, showError };
  useRequestFeedback(feedback, requestBloc, close);
  useRequestFeedback(feedback, updateBloc, close);
  useRequestFeedback(feedback, accept, close);
  useRequestFeedback(feedback, acknowledge, close);

  // The first attempt is sent with false. If the quota is full, the state carries the same request
  // body back, and a confirmed question sends it again with true. If declined, nothing is sent and
  // the page stays open with its input.
  useBlocListener(requestBloc, (state) => {
    if (!(state instanceof ReservationRequestServiceAddQuotaIfFull)) return;
    void showKesuQuestionDialog(navigator, state.message).then((confirmed) => {
      if (confirmed) requestBloc.add(new ReservationRequestServiceRequested(state.json, true));
    });
  });
  // The day view asks for its own accept holder; opened alone, the page asks.
  useBlocListener(accept, (state) => {
    if (!(state instanceof ReservationAcceptServiceAddQuotaIfFull) || props.acceptQuestionAskedByOpener)
      return;
    // The id comes from the state and not from the page's reservation, because the accept holder
    // is shared with the opener.
    void showKesuQuestionDialog(navigator, state.message).then((confirmed) => {
      if (confirmed) accept.add(new ReservationAcceptServiceRequested(state.reservationId, true));
    });
  });
  // Submitting only validates and packs the form; the request starts here, when the form reports
  // success. formBlocStateKindChanged limits the calls to changes of the state's kind, so that one
  // success does not send the same request repeatedly.
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined) return;
      // The mode decides where the packed form goes: create makes a new reservation, edit updates
      // the existing one by its id. View mode sends nothing.
      if (mode === 'create')
        requestBloc.add(new ReservationRequestServiceRequested(state.successResponse, false));
      else if (mode === 'edit' && reservation !== undefined) {
        updateBloc.add(new ReservationUpdateServiceRequested(reservation.id, state.successResponse));
      }
    },
    formBlocStateKindChanged,
  );

  // Leaving asks first only if there is something to lose: view mode and an untouched form leave
  // without a question. The dialog text differs between a new and an existing reservation.
  useLeaveGuard(
    () => mode !== 'view' && form.hasChanges(),
    () =>
      showDiscardChangeDialog(
        navigator,
        mode === 'create'
          ? 'reservation_information_create_cancel_dialog_content'
          : 'reservation_information_edit_cancel_dialog_content',
      ),
  );

  // The ref is read inside the microtask, so it finds the field as it is by then; a field that is
  // not mounted is skipped.
  const focus = (ref: { current: HTMLElement | null }) => {
    // After the sheet's route has gone, so that its closing does not take the focus back.
    queueMicrotask(() => ref.current?.focus());
  };
  // Last sheet of the chain: once a size is chosen, the phone field gets the focus and the user
  // goes on typing.
  const pickTableSize = async () => {
    helperEvent('tableSize');
    // Read when pressed, not when rendered, so the sheet gets the latest sessions. If none are
    // loaded, the helper stops without opening anything.
    const sessions = loadedTimeSessions(timeSessions.state);
    if (sessions === undefined) return;
    const size = await showTableSizeBottomSheet(navigator, sessions);
    if (size === undefined) return;
    form.tableSize.changeValue(size);
    focus(phoneRef);
  };
  // Three outcomes: 'keyboard' leaves the chain and focuses the surname field, a chosen surname is
  // stored and leads on to the party size, and undefined ends the chain with the form unchanged.
  const pickSurname = async () => {
    helperEvent('surname');
    const answer = await showSurnameBottomSheet(navigator, form.surname.value);
    if (answer === 'keyboard') focus(surnameRef);
    else if (answer !== undefined) {
      helperEvent('surname', { surname: answer.surname });
      form.surname.changeValue(answer.surname);
      // Awaited, so that a failure in the next step reaches the handler that started the chain.
      await pickTableSize();
    }
  };
  // First link of the chain. The focus is cleared first, so that no text field stays active behind
  // the sheet.
  const pickTime = async () => {
    clearInputFocus();
    helperEvent('time');
    const sessions = loadedTimeSessions(timeSessions.state);
    if (sessions === undefined) return;
    const chosen = await showReservationTimePicker(navigator, sessions);
    if (chosen === undefined) return;
    // 'unchanged' keeps time and session but still goes on to the surname, whereas undefined stops
    // the chain. Time and session are set together, because a time belongs to the session it was
    // picked from.
    if (chosen !== 'unchanged') {
      form.dateTime.changeValue(chosen.dateTime);
      form.timeSessionId.changeValue(chosen.sessionId);
    }
    await pickSurname();
  };
  // The day is not written to the form here but sent to the date bloc of the opener. When the page
  // was opened from the day view, its header moves to the same day.
  const pickDate = async () => {
    helperEvent('date');
    // The injected clock comes first, with the system time as the fallback.
    const now = new Date(services.clock?.now() ?? Date.now());
    const day = await showReservationDatePicker(
      navigator,
      l10n.getLocalizedText('common_date'),
      dates.currentDate,
      now,
    );
    if (day !== undefined) dates.add(new ReservationDateTimeCurrentDateSelected(day));
  };
  // A plain choice without a sheet: it sets the value and does not continue the chain.
  const pickGender = (gender: Gender) => {
    clearInputFocus();
    helperEvent(`gender ${genderCode(gender)}`);
    form.gender.changeValue(gender);
  };
  // The reject page does its own saving and answers true only when it has done so. No request bloc
  // of this page is involved, so the lists are asked to reload here before closing. The pending
  // and day lists may be absent, depending on the opener; the time sessions are required.
  const openReject = async () => {
    if (reservation === undefined) return;
    const saved = await openReservationRejectPage(navigator, reservation);
    // Anything but true, such as going back, leaves this page open and the lists untouched.
    if (saved !== true) return;
    props.pendingReservationServiceBloc?.add(PendingReservationServiceRequested.instance);
    props.reservationServiceBloc?.add(ReservationServiceRequested.instance);
    timeSessions.add(ReservationTimeSessionDetailServiceRequested.instance);
    close();
  };
  // The menu's way to the reject page, which adds a usage event; the rows call openReject
  // directly.
  const chooseReject = () => {
    if (reservation === undefined) return;
    services.logUsageEvent('RESERVATION_REJECT_BUTTON', { reservationId: reservation.id });
    void openReject();
  };
  // Closes at once instead of waiting for the answer, so this page shows neither progress nor
  // errors of the check-in. The event must be added before the page goes.
  const checkInNow = () => {
    if (reservation === undefined) return;
    services.logUsageEvent('RESERVATION_CHECK_IN_BUTTON', { reservationId: reservation.id });
    checkIn.add(new ReservationCheckInServiceRequested(reservation.id, false));
    close();
  };

  // Turns an async helper into a click handler and reports a failure from anywhere in its chain.
  const run = (task: () => Promise<void>) => () => void task().catch(services.reportError);
  // The menu holds only the rejection, so it is left out for a new reservation, where there is
  // nothing to reject yet, and wherever the guest data is closed. The accept and acknowledge
  // handlers do nothing without a reservation.
  return (
    <PageFrame
      title={l10n.getLocalizedText(mode === 'create' ? 'reservation_new' : 'reservation_information')}
      appBarActions={
        open && reservation !== undefined && reservation.status !== 'assigned' ? (
          <DetailMenu onReject={chooseReject} />
        ) : null
      }
      bodyClassName={styles.body}
      footer={
        <ActionArea
          mode={mode}
          reservation={reservation}
          form={form}
          onAccept={() =>
            reservation && accept.add(new ReservationAcceptServiceRequested(reservation.id, false))
          }
          onAcknowledge={() =>
            reservation && acknowledge.add(new ReservationAcknowledgeServiceRequested(reservation.id))
          }
          onCheckIn={checkInNow}
        />
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="reservation-detail-page"
    >
      <ReservationDetailRows
        reservation={reservation}
        mode={mode}
        open={open}
        form={form}
        timeSessions={timeSessions}
        dates={dates}
        surnameRef={surnameRef}
        phoneRef={phoneRef}
        actions={{
          pickDate: run(pickDate),
          pickTime: run(pickTime),
          pickSurname: run(pickSurname),
          pickTableSize: run(pickTableSize),
          pickGender,
          openReject: run(openReject),
        }}
      />
    </PageFrame>
  );
}

/**
 * Codes for the usage event only: choosing 'lady' logs "gender A". The form keeps the full value.
 */
const genderCode = (gender: Gender) => ({ male: 'M', female: 'F', lady: 'A', fallback: 'fallback' })[gender];

/**
 * A menu with a single entry that keeps its open state to itself and leaves the action to the
 * page.
 */
function DetailMenu({ onReject }: { readonly onReject: () => void }): ReactNode {
  const l10n = useLocalizations();
  const [shown, setShown] = useState(false);
  return (
    <div className={styles.menu}>
      <button
        type="button"
        className={styles.menuButton}
        aria-haspopup="menu"
        aria-expanded={shown}
        aria-label={l10n.getLocalizedText('common_more')}
        onClick={() => setShown((now) => !now)}
      >
        <Icon name="more_vert" />
      </button>
      {shown ? (
        <div className={styles.menuList} role="menu">
          <button
            type="button"
            role="menuitem"
            value="reject"
            className={styles.menuItem}
            onClick={() => {
              // Closed before the action starts, so the menu is not still open when the user comes
              // back from the reject page.
              setShown(false);
              onReject();
            }}
          >
            {l10n.getLocalizedText('common_accept_not')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picks the footer button: the form's submit in create and edit mode, or the reservation's next
 * step in view mode.
 */
function ActionArea(props: {
  readonly mode: ReservationDetailMode;
  readonly reservation: MerchantReservationDto | undefined;
  readonly form: ReservationFormBloc;
  readonly onAccept: () => void;
  readonly onAcknowledge: () => void;
  readonly onCheckIn: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // This subscription redraws the footer with each form state, so the submit button follows
  // canSubmit without redrawing the whole page from here.
  const formState = useBlocState(props.form);
  const button = (key: string, onPressed: (() => void) | undefined) => (
    <KesuElevatedButton
      child={<span className={styles.actionText}>{l10n.getLocalizedText(key)}</span>}
      onPressed={onPressed}
      padding="8px 16px"
    />
  );
  // While the form cannot be submitted, the button gets no handler. The result is not awaited: it
  // arrives through the form listener of the body.
  const submit = formState.canSubmit ? () => void props.form.submit() : undefined;
  if (props.mode === 'create') return button('common_create', submit);
  if (props.mode === 'edit') return button('common_update', submit);
  // Reached in view mode only, since the two returns above cover the others.
  switch (viewAction(props.reservation)) {
    case 'accept':
      return button('common_accept', props.onAccept);
    case 'acknowledge':
      return button('common_acknowledge', props.onAcknowledge);
    case 'checkIn':
      return button('common_check_in', props.onCheckIn);
    // A reservation without a next step, for example a deleted one, leaves the footer empty.
    default:
      return null;
  }
}
