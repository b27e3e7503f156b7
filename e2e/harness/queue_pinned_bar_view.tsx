/*
 * Shows three pinned queue buttons in one row on a black background, each with an icon and a label
 * from the localizations, and with presses that do nothing.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../src/l10n/localizations_context';
import {
  QueuePinnedButton,
  QueuePinnedButtonRow,
} from '../../src/pages/queue_home/modern/queue_pinned_button_bar';

/** The modern queue layout's pinned bar at its fullest: ticket list, get ticket and pickup. */
export function QueuePinnedBarView(): ReactNode {
  // The labels are looked up by key during rendering, so their lengths, and how well they fit the
  // row, depend on the language in use.
  const l10n = useLocalizations();
  return (
    <main data-testid="queue-pinned-bar-texts" style={{ background: '#000000' }}>
      <QueuePinnedButtonRow>
        <QueuePinnedButton
          label={l10n.getLocalizedText('queue_list')}
          icon="queue_ticket_list"
          onPressed={() => {}}
        />
        <QueuePinnedButton
          label={l10n.getLocalizedText('common_get_ticket')}
          icon="queue_ticket"
          onPressed={() => {}}
        />
        <QueuePinnedButton label={l10n.getLocalizedText('pickup')} icon="pickup" onPressed={() => {}} />
      </QueuePinnedButtonRow>
    </main>
  );
}
