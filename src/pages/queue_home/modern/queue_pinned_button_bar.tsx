/*
 * Draws the row of large buttons at the top of the queue layouts and wires each to its action.
 * Whether pickup appears comes from the stored device detail, whether a ticket can be requested
 * comes from the builder around that button, and the mark on the ticket list button comes from the
 * ticket store. Presses open a page through the navigator or load the request form held in the
 * holders. The bar keeps no state of its own; it follows those sources.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { QueueRequestTicketFormEnabledBuilder } from '../../../bloc/queue_ticket/queue_request_ticket_form_enabled_builder';
import { TicketStorageLoadSuccess } from '../../../bloc/queue_ticket/ticket_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { StorageLoadSuccess, type StorageState } from '../../../utils/storage_state';
import { FittingText } from '../../../widget/fitting_text';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { openPickupTagPage } from '../../pickup_tag/pickup_tag_routes';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import type { QueueHomeHolders } from '../queue_home_holders';
import { openQueueNormalTicketListPage } from '../queue_home_routes';
import { QueueSvg, type QueueSvgName } from '../queue_svg';
import { ticketListInputs } from '../ticket_list_inputs';
import styles from './queue_modern.module.css';

export interface QueuePinnedButtonProps {
  readonly label: string;
  readonly icon: QueueSvgName;
  /** None: disabled. */
  readonly onPressed?: (() => void) | undefined;
  /**
   * Drawn after the label inside the button, so it is part of the press area.
   */
  readonly badge?: ReactNode;
}

/**
 * One large button of the pinned bar: its icon before its label, on a dark, blurred pill. Three
 * share a phone's width, so a long label gets smaller, then wraps, rather than being cut.
 */
export function QueuePinnedButton({ label, icon, onPressed, badge }: QueuePinnedButtonProps): ReactNode {
  // The missing callback is the one sign of a disabled button; there is no separate flag that
  // could disagree with it.
  return (
    <button type="button" className={styles.pinned} disabled={onPressed === undefined} onClick={onPressed}>
      <QueueSvg name={icon} size={20} />
      <FittingText text={label} maxFontSize={16} minFontSize={12} className={styles.pinnedLabel} />
      {badge}
    </button>
  );
}

export interface QueuePinnedButtonBarProps {
  readonly holders: QueueHomeHolders;
  /** True in the single layout and in landscape, where the list is on screen already. */
  readonly hideTicketList: boolean;
}

/**
 * Both predicates live at module level, so each render passes useStateWhen the same function. The
 * callers still test the result with instanceof before reading data from it.
 */
const isDeviceLoaded = (state: StorageState<DeviceDetail>) => state instanceof StorageLoadSuccess;
const isTicketsLoaded = (state: unknown) => state instanceof TicketStorageLoadSuccess;

/** The bar that stays at the top of the modern layouts: ticket list, get ticket, pickup. */
export function QueuePinnedButtonBar({ holders, hideTicketList }: QueuePinnedButtonBarProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { logUsageEvent } = useQueueScreenServices();
  const device = useStateWhen(useBloc(DeviceDetailStorageCubit), isDeviceLoaded);
  // Until the device detail has loaded this is false, and the pickup button is left out rather
  // than shown disabled. The cast is needed because instanceof checks the class only and cannot
  // prove what type of data it carries.
  const pickup = device instanceof StorageLoadSuccess && (device.data as DeviceDetail).pickupAvailable;
  return (
    <QueuePinnedButtonRow>
      {hideTicketList ? null : (
        <QueuePinnedButton
          label={l10n.getLocalizedText('queue_list')}
          icon="queue_ticket_list"
          onPressed={() => void openQueueNormalTicketListPage(navigator, ticketListInputs(holders))}
          badge={<SubstituteMark holders={holders} />}
        />
      )}
      <QueueRequestTicketFormEnabledBuilder
        builder={(enabled) => (
          <QueuePinnedButton
            label={l10n.getLocalizedText('common_get_ticket')}
            icon="queue_ticket"
            onPressed={
              enabled
                ? () => {
                    // The load is not awaited, so the usage event is logged without waiting for
                    // the form. Logging is optional: when the screen services supply no logger,
                    // the press still loads the form.
                    void holders.queueRequestTicketFormBloc.loadForm();
                    logUsageEvent?.('KIOSK_DIALOG_BUTTON');
                  }
                : undefined
            }
          />
        )}
      />
      {pickup ? (
        <QueuePinnedButton
          label={l10n.getLocalizedText('pickup')}
          icon="pickup"
          onPressed={() => void openPickupTagPage(navigator)}
        />
      ) : null}
    </QueuePinnedButtonRow>
  );
}

/** The bar's frame: its buttons share its width equally. */
export function QueuePinnedButtonRow({ children }: { readonly children: ReactNode }): ReactNode {
  // A child that is null draws nothing, so when the ticket list or pickup is left out the
  // remaining buttons divide the row among themselves.
  return (
    <div className={styles.pinnedBar} data-testid="queue-pinned-button-bar">
      {children}
    </div>
  );
}

/** Raised while a ticket not yet seated is marked as a substitute. */
function SubstituteMark({ holders }: { readonly holders: QueueHomeHolders }): ReactNode {
  const tickets = useStateWhen(holders.ticketStorageCubit, isTicketsLoaded);
  // Tickets that have not loaded and an empty substitute list both give no mark. Only the length
  // counts: one substitute or five raise the same mark, without a number.
  if (!(tickets instanceof TicketStorageLoadSuccess) || tickets.substituteTicketList.length === 0)
    return null;
  return (
    <span className={styles.substituteMark} data-testid="queue-substitute-mark">
      <QueueSvg name="substitute" size={18} />
    </span>
  );
}
