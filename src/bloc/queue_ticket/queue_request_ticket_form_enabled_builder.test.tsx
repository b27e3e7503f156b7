/*
 * Mounts the enabled builder under a real picture cubit and drives that cubit through successive
 * pictures, reading the result off the button's `disabled` attribute. The steps share one mounted
 * tree, so each expectation also shows that a change of the picture redraws the button.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { noStoredTickets } from '../../../test-helpers/queue_picture_fixture';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueTimeSessionDetailStorageCubit } from '../queue/queue_time_session_detail_storage_cubit';
import { BlocProvider } from '../react/bloc_provider';
import { QueueRequestTicketFormEnabledBuilder } from './queue_request_ticket_form_enabled_builder';

let picture: QueueTimeSessionDetailStorageCubit;

afterEach(() => picture?.close());

const detail = (entry: Record<string, unknown>) =>
  QueueTimeSessionDetail.fromJson(
    timeSessionDetailJson({ timeSessionList: [timeSessionJson(entry as never)] }),
  );

describe('QueueRequestTicketFormEnabledBuilder', () => {
  it('follows the picture: off before it loads and while no entry is open, on once one is', () => {
    // The notification stub never fires, so the picture changes only through the `update` calls
    // below.
    picture = new QueueTimeSessionDetailStorageCubit({
      shopIdBloc: { shopId: 'S' },
      updateNotificationCubit: { listen: () => () => {} },
      queueDatabase: noStoredTickets,
    });
    render(
      <BlocProvider value={picture} type={QueueTimeSessionDetailStorageCubit}>
        <QueueRequestTicketFormEnabledBuilder
          builder={(enabled) => (
            <button type="button" disabled={!enabled}>
              get
            </button>
          )}
        />
      </BlocProvider>,
    );
    const button = () => screen.getByRole('button', { name: 'get' });
    expect(button().hasAttribute('disabled')).toBe(true);
    // A loaded picture alone is not enough: its single entry is read-only and is filtered out.
    act(() => picture.update(detail({ kioskReadOnly: true })));
    expect(button().hasAttribute('disabled')).toBe(true);
    // Passes only if decoding turns 'A' into 'active' and a null quota into undefined, which means
    // no limit.
    act(() => picture.update(detail({ kioskStatus: 'A', quota: null })));
    expect(button().hasAttribute('disabled')).toBe(false);
    // The quota check is strict: 9 < 9 is false, so the entry is full.
    act(() => picture.update(detail({ quota: 9, ticketNextSequence: 9 })));
    expect(button().hasAttribute('disabled')).toBe(true);
  });
});
