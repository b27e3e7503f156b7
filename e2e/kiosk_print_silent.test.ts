import { describe, it } from 'vitest';
import { expectPrintFailureKept, KioskDesk, LANDSCAPE } from './kiosk_desk';

// Apart from the printers that drop the connection: the host waits out its ten seconds here.
describe('the kiosk when its network printer never reads', () => {
  const desk = new KioskDesk();

  it('keeps the ticket on screen with its code and the printer message when the printer takes the job and never reads it', () =>
    expectPrintFailureKept(desk, 'takes the job and never reads it', 'silent', 'NORMAL', LANDSCAPE, {
      kioskHideQRCode: true,
    }));
});
