/*
 * Runs printKioskTicket on plain-object sources that record what they are sent, with both storages
 * left at their initial state so that the print attempt yields no job.
 */
import { describe, expect, it } from 'vitest';
import { ticketJson } from '../../../test-helpers/queue_fixtures';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { StorageInitial } from '../../utils/storage_state';
import { printKioskTicket } from './kiosk_ticket_print';

describe('printKioskTicket', () => {
  it('tells the customer when the ticket never reached the printer, instead of going on as if printed', async () => {
    const shown: string[] = [];
    const asked: unknown[] = [];
    const sent = await printKioskTicket(
      {
        languageCubit: { languageCode: 'TC' },
        deviceDisplayConfigServiceBloc: { add: (event) => asked.push(event) },
        // No print template yet: nothing can be printed.
        deviceDisplayConfigStorageCubit: { state: StorageInitial.instance },
        queueTimeSessionDetailStorageCubit: { state: StorageInitial.instance },
        kioskErrorCubit: { showError: (message) => shown.push(message) },
      },
      QueueTicket.fromJson(ticketJson()),
    );
    // False tells the caller to stop, the single message is what the customer sees, and the count
    // of 1 shows that the config holder was sent exactly one event on the way.
    expect([sent, shown, asked.length]).toEqual([false, ['printer_error'], 1]);
  });
});
