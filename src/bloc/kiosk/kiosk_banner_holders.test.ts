/*
 * Drives the kiosk's print-failure, error-banner, popup and password holders with sources and a
 * clock that the test moves by hand, so no case waits in real time. Each describe block has its
 * own small set-up function or local objects, and nothing is shared between cases. A case pushes a
 * state into a source, steps the clock to one millisecond before a limit and then over it, and
 * reads the holder's state directly after each step. That works because states reach the listeners
 * synchronously, except where a promise has to settle first.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { ticketJson } from '../../../test-helpers/queue_fixtures';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { AttemptLimiter } from '../../utils/attempt_limiter';
import { KesuStringExtension } from '../../utils/table_type_color';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { Cubit } from '../cubit';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import { FormBlocFailure, FormBlocSuccess } from '../form/form_bloc_state';
import {
  PrinterInitial,
  PrinterPrintFailure,
  PrinterPrintingInProgress,
  PrinterPrintSuccess,
  type PrinterState,
} from '../printer/printer_cubit';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../update_notification/update_notification';
import { KioskErrorCubit, KioskErrorInitial, KioskErrorLoadSuccess } from './kiosk_error_cubit';
import { KioskPasswordFormBloc } from './kiosk_password_form_bloc';
import { KioskPopupCubit, KioskPopupInitial, KioskPopupLoadSuccess } from './kiosk_popup_cubit';
import {
  KIOSK_PRINT_FAILURE_SHOW_MS,
  KioskPrintFailureCubit,
  KioskPrintFailureNone,
  KioskPrintFailureShown,
} from './kiosk_print_failure_cubit';

/** A source that emits what a test gives it, as the application's holders would. */
class Source<S> extends Cubit<S> {
  /**
   * Opens the cubit's own emit to the test, which has no real printer, service or notification
   * stream behind it.
   */
  push(state: S): void {
    this.emit(state);
  }
}

describe('KioskPrintFailureCubit', () => {
  // Tickets differ by id alone, which is what the expectations use to tell whose failure is on
  // show.
  const ticket = (id: string) => QueueTicket.fromJson(ticketJson({ id }));

  function watching() {
    const clock = new ManualClock();
    const printer = new Source<PrinterState>(PrinterInitial.instance);
    const failures = new KioskPrintFailureCubit({ printerCubit: printer, clock });
    // The printer cubit passes through "in progress" before each result, so equal results both arrive.
    const result = (state: PrinterState) => {
      printer.push(PrinterPrintingInProgress.instance);
      printer.push(state);
    };
    return { clock, failures, result };
  }

  // Reduces the state to an id and message pair, or null when no failure is shown, so the table
  // below can list its expectations as plain values.
  const shown = (failures: KioskPrintFailureCubit) =>
    failures.state instanceof KioskPrintFailureShown
      ? [failures.state.ticket.id, failures.state.message]
      : null;

  // Each printer result settles the oldest ticket still waiting for one.
  it.each<[string, PrinterState[], [string, string] | null]>([
    ['both printed', [PrinterPrintSuccess.instance, PrinterPrintSuccess.instance], null],
    [
      'the second refused',
      [PrinterPrintSuccess.instance, new PrinterPrintFailure('offline')],
      ['t2', 'printer_error_offline'],
    ],
    ['the first jammed', [new PrinterPrintFailure('paperJam')], ['t1', 'printer_error_paper_jam']],
  ])('two tickets sent, %s', async (_what, results, expected) => {
    // In the second row the success settles t1, so the offline failure falls on t2. In the third
    // row the single failure falls on t1 while t2 is still waiting for its result.
    const { failures, result } = watching();
    failures.printing(ticket('t1'), Promise.resolve(true));
    failures.printing(ticket('t2'), Promise.resolve(true));
    // Gives the resolved hand-over promises a turn, so that the cubit has taken in both answers
    // before the first printer result comes.
    await Promise.resolve();
    for (const state of results) result(state);
    expect(shown(failures)).toEqual(expected);
  });

  it('shows a ticket that never reached the printer, lets no later result fall on it, and hides after its time', async () => {
    const { clock, failures, result } = watching();
    // A hand-over that resolves to false fails the ticket without any printer result, so the
    // general printer message is expected rather than a specific fault. The ticket must also leave
    // the waiting line, or the success below would settle t1 instead of t2.
    failures.printing(ticket('t1'), Promise.resolve(false));
    failures.printing(ticket('t2'), Promise.resolve(true));
    await Promise.resolve();
    expect(shown(failures)).toEqual(['t1', 'printer_error']);
    result(PrinterPrintSuccess.instance);
    result(new PrinterPrintFailure('offline'));
    // The second ticket printed; the failure after it belongs to no guest's ticket.
    expect(shown(failures)).toEqual(['t1', 'printer_error']);
    // The clock has not moved since t1 was shown, so the whole show time is still ahead: one
    // millisecond short of it the failure stays, and the next millisecond hides it.
    clock.advance(KIOSK_PRINT_FAILURE_SHOW_MS - 1);
    expect(shown(failures)).not.toBeNull();
    clock.advance(1);
    expect(failures.state).toBe(KioskPrintFailureNone.instance);
  });
});

describe('KioskErrorCubit', () => {
  it('keeps a repeated message 5 s from its last showing, and shows printer faults by their text key', () => {
    const clock = new ManualClock();
    const printer = new Source<PrinterState>(PrinterInitial.instance);
    const banner = new KioskErrorCubit({ printerCubit: printer, clock });
    const seen: unknown[] = [];
    banner.listen((state) => seen.push(state));
    banner.showError('common_network_error');
    clock.advance(3_000);
    banner.showError('common_network_error');
    // The repeat came at 3,000 ms and moved the end from 5,000 to 8,000 ms. This step reaches
    // 7,999, where the banner must still be up, and the next millisecond takes it down.
    clock.advance(4_999);
    expect(banner.state).toEqual(new KioskErrorLoadSuccess('common_network_error'));
    clock.advance(1);
    expect(banner.state).toBe(KioskErrorInitial.instance);
    // The repeat is a new state, so the banner shows it anew.
    expect(seen.filter((state) => state instanceof KioskErrorLoadSuccess)).toHaveLength(2);
    // No showError call is made here: the banner listens to the printer itself and turns the fault
    // into its text key.
    printer.push(new PrinterPrintFailure('paperJam'));
    expect(banner.state).toEqual(new KioskErrorLoadSuccess('printer_error_paper_jam'));
  });
});

describe('KioskPopupCubit', () => {
  function popup() {
    const clock = new ManualClock();
    const notifications = new Source<UpdateNotification>(new UpdateNotificationInitial());
    const service = new Source<ServiceState>(ServiceInitial.instance);
    const flash = new FlashAnimationController();
    const cubit = new KioskPopupCubit({
      updateNotificationCubit: notifications,
      queueTimeSessionDetailServiceBloc: service,
      flashController: flash,
      clock,
    });
    return { clock, notifications, service, flash, cubit };
  }

  it('pops up a called or voiced label in its table type colour for 5 s from the latest', () => {
    const { clock, notifications, flash, cubit } = popup();
    // The label alone decides the colour: B012 is expected in the colour of table type B.
    notifications.push(new UpdateNotificationRollTag('S1', 'B012', undefined, 1));
    expect(cubit.state).toEqual(
      new KioskPopupLoadSuccess('B012', KesuStringExtension.toKesuTableTypeColor('B')),
    );
    expect(flash.value).toBe(true);
    clock.advance(4_000);
    // The second notification carries the same label at 4,000 ms and restarts the time, so the
    // popup ends at 9,000 ms instead of 5,000. The two steps after it check 8,999 and 9,000.
    notifications.push(new UpdateNotificationSpeak('B012', undefined, 2));
    clock.advance(4_999);
    expect(cubit.state).toBeInstanceOf(KioskPopupLoadSuccess);
    clock.advance(1);
    // Popup and flash are checked together because they must end at the same moment.
    expect([cubit.state, flash.value]).toEqual([KioskPopupInitial.instance, false]);
  });

  it('follows the picture on table-type letters, and stops its timer when closed, leaving the flash', async () => {
    const { clock, notifications, service, flash, cubit } = popup();
    // Before any picture has arrived, the letters count as shown.
    expect(cubit.showTableType).toBe(true);
    service.push(new ServiceLoadSuccess({ showTableType: false }));
    expect(cubit.showTableType).toBe(false);
    notifications.push(new UpdateNotificationRollTag('S1', 'A001', undefined, 3));
    await cubit.close();
    clock.advance(5_000);
    // Closing cancels the pending hide, so the five seconds pass without effect. The flash
    // controller was handed in from outside and keeps the value it had, which is why it is still
    // true.
    expect([clock.pendingTimers, flash.value]).toEqual([0, true]);
  });
});

describe('KioskPasswordFormBloc', () => {
  const record = (password: string | null) =>
    DeviceDetail.fromJson({
      merchantDeviceUUID: 'kiosk-1',
      deviceType: 'kiosk',
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1 },
      password,
    });

  // The default limiter is built on the same clock as the form, so advancing that clock also runs
  // down the limiter's wait. Passing in the clock and limiter of an earlier form plays the dialog
  // being opened again.
  function form(clock = new ManualClock(), limiter = new AttemptLimiter({ clock })) {
    const device = new DeviceDetailStorageCubit();
    const bloc = new KioskPasswordFormBloc({
      deviceDetailStorageCubit: device,
      attemptLimiter: limiter,
      accessCode: { getPassword: () => '2468' },
    });
    const type = async (code: string) => {
      // Removes what an earlier attempt left in the field, one digit at a time as the keypad does;
      // otherwise the new digits would be added to the old code.
      while (bloc.kioskPassword.value !== '') bloc.reduceNum();
      for (const digit of code) bloc.addNum(digit);
      await bloc.submit();
      return bloc.state;
    };
    return { clock, limiter, device, bloc, type };
  }

  it('takes the access code until the device record names its own, and a right code after a wrong one', async () => {
    const { device, type } = form();
    // A single wrong code must not start a wait, or the right one straight after it would be
    // refused.
    expect(await type('1111')).toBeInstanceOf(FormBlocFailure);
    expect(await type('2468')).toBeInstanceOf(FormBlocSuccess);
    device.update(record('9753'));
    // Once the record names a password, the access code stops working; the two are never accepted
    // side by side.
    expect(await type('2468')).toBeInstanceOf(FormBlocFailure);
    expect(await type('9753')).toBeInstanceOf(FormBlocSuccess);
    // An empty password could not be typed: the access code holds again.
    device.update(record(''));
    expect(await type('2468')).toBeInstanceOf(FormBlocSuccess);
  });

  it('checks no code, not even the right one, while the wait after wrong codes runs; a new dialog waits too', async () => {
    const first = form();
    // Five wrong codes are enough to start the wait, so the sixth attempt is turned away although
    // its code is right.
    for (let i = 0; i < 5; i += 1) await first.type('0000');
    const refused = await first.type('2468');
    // A wrong code fails the form as well, so the kind is checked to prove that the wait caused
    // this failure and not a comparison of codes.
    expect((refused as FormBlocFailure<void, { kind: string }>).failureResponse?.kind).toBe('refused');
    await first.bloc.close();
    // The wait lives in the limiter and not in the form, so closing the dialog and opening another
    // does not shorten it.
    const reopened = form(first.clock, first.limiter);
    expect(reopened.bloc.retryAt).toBeGreaterThan(first.clock.now());
    // Thirty seconds on, the wait is over and the new dialog accepts the code that was refused
    // before.
    first.clock.advance(30_000);
    expect(await reopened.type('2468')).toBeInstanceOf(FormBlocSuccess);
  });
});
