import { describe, it } from 'vitest';
import type { FakePrinterBehaviour } from '../test-helpers/fake_network_printer';
import { expectPrintFailureKept, KioskDesk, LANDSCAPE, PORTRAIT, type Size } from './kiosk_desk';

describe('the kiosk when its network printer drops the connection', () => {
  const desk = new KioskDesk();

  it.each<[string, FakePrinterBehaviour | 'refuse', string, Size, Record<string, unknown>]>([
    ['resets the connection', 'reset', 'BLUE_PORTRAIT', PORTRAIT, {}],
    // Last: the printer stops listening for good. The address stays, since a new address alone
    // does not restart the printer engine.
    ['refuses the connection, printing from the ticket page', 'refuse', 'NORMAL', LANDSCAPE, {}],
  ])('keeps the ticket on screen with its code and the printer message when the printer %s', (...row) =>
    expectPrintFailureKept(desk, ...row),
  );
});
