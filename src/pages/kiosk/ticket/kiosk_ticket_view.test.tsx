/*
 * Renders the ticket view inside the providers it needs and checks what appears for each setting
 * and which callback each button runs. Every case goes through one helper that supplies a full set
 * of props, lets the case override some, and hands back the two mock callbacks. The session and
 * display config are made anew before each case and released after it, once the view is unmounted.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppSession, createAppSession } from '../../../../test-helpers/app_session';
import { ticketJson } from '../../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { DeviceDisplayConfigStorageCubit } from '../../../bloc/device/device_display_config_storage_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { TicketQrSettingsContext } from '../../../utils/ticket_qr/ticket_qr_settings';
import { KioskTicketView, type KioskTicketViewProps } from './kiosk_ticket_view';

let session: AppSession;
let displayConfig: DeviceDisplayConfigStorageCubit;

beforeEach(async () => {
  session = await createAppSession({ serverUrls: ['https://rest.platform.invalid/durudud-rest'] });
  // Built on the session's utilities, so it is made after the session and closed before it.
  displayConfig = new DeviceDisplayConfigStorageCubit(session.utils);
});
afterEach(async () => {
  // Unmounting comes first, so no mounted view still listens to the cubit or the session when they
  // shut down.
  cleanup();
  await displayConfig.close();
  await session.dispose();
});

/**
 * Label and number differ on purpose: `B012` is expected with the table-type letter and `12`
 * without, so the two forms can't be confused.
 */
const ticket = QueueTicket.fromJson(ticketJson({ tableType: 'B', ticketLabel: 'B012', ticketNum: 12 }));

/**
 * The overrides are spread last and so replace the defaults, which offer both the code and the
 * print button, with captions instead of pictures.
 */
function show(props: Partial<KioskTicketViewProps> = {}) {
  const onPrint = vi.fn();
  const onGetTicket = vi.fn();
  renderWithApp(
    <BlocProvider value={session.language}>
      <BlocProvider value={displayConfig}>
        <TicketQrSettingsContext
          value={{ timeCodeFactor: 7, timeCodeModulus: 97, ticketWebAddress: 'https://tickets.example' }}
        >
          <KioskTicketView
            ticket={ticket}
            showTableType
            hideQrCode={false}
            hidePrint={false}
            iconMode={false}
            onPrint={onPrint}
            onGetTicket={onGetTicket}
            {...props}
          />
        </TicketQrSettingsContext>
      </BlocProvider>
    </BlocProvider>,
  );
  return { onPrint, onGetTicket };
}

/**
 * Names the areas now on screen, in the order of this list and not of the page. The separator's
 * test id has no `-area` ending, hence the special case.
 */
const areas = () =>
  ['qr', 'or', 'print'].filter((area) =>
    screen.queryByTestId(area === 'or' ? 'kiosk-ticket-or' : `kiosk-ticket-${area}-area`),
  );

describe('KioskTicketView', () => {
  // The separator is expected only in the first row: hiding either way removes it as well, since
  // nothing is left to choose between.
  it.each<[string, Partial<KioskTicketViewProps>, string[]]>([
    ['both ways', {}, ['qr', 'or', 'print']],
    ['no QR code', { hideQrCode: true }, ['print']],
    ['no printing', { hidePrint: true }, ['qr']],
    ['neither', { hideQrCode: true, hidePrint: true }, []],
  ])('offers %s as the settings say, the side button always', (_case, props, expected) => {
    show(props);
    expect(areas()).toEqual(expected);
    expect(screen.getByTestId('kiosk-ticket-get-ticket')).toBeTruthy();
  });

  it("shows the ticket's e-ticket code and its label, with or without the table-type letter", () => {
    show();
    // The id at the end comes from the fixture's defaults, as the ticket above overrides only its
    // type, label and number.
    expect(document.querySelector('svg')?.getAttribute('data-qr-text')).toBe(
      'https://tickets.example/TC/ticket/t-A007',
    );
    expect(screen.getByTestId('kiosk-ticket-label').textContent).toBe('B012');
    // Without this the first view would still be mounted, and looking up the label by its test id
    // would fail on two matches.
    cleanup();
    show({ showTableType: false });
    expect(screen.getByTestId('kiosk-ticket-label').textContent).toBe('12');
  });

  it('shows the four pictures in icon mode in place of the captions', () => {
    // Both ways stay on offer here, because the separator's picture is drawn only then.
    show({ iconMode: true });
    for (const name of ['get-ticket', 'scan', 'or', 'print']) {
      expect(screen.getByTestId(`kiosk-ticket-icon-${name}`)).toBeTruthy();
    }
    expect(screen.queryByText('Get Ticket')).toBeNull();
  });

  it('starts over as the finger goes down on the side button, and prints on the print button', () => {
    const { onPrint, onGetTicket } = show();
    // Only the press is sent, without a release or click, so the callback must hang on the press
    // itself.
    fireEvent.pointerDown(screen.getByTestId('kiosk-ticket-get-ticket'));
    expect(onGetTicket).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('kiosk-ticket-print'));
    expect(onPrint).toHaveBeenCalledOnce();
  });
});
