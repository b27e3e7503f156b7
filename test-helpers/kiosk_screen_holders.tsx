/*
 * Builds the surroundings that kiosk components need in a test and puts them into the React tree.
 * A factory creates a fresh set of state holders, and a provider component offers that set to its
 * children under the application's own bloc types. The test keeps the set: it pushes a state into
 * a holder, and what is rendered below reads it from there. The popup is the exception, since it
 * is driven through the notifications holder it was built on.
 */
import type { ReactNode } from 'react';
import { Cubit } from '../src/bloc/cubit';
import { DeviceDisplayConfigStorageCubit } from '../src/bloc/device/device_display_config_storage_cubit';
import { KioskPopupCubit } from '../src/bloc/kiosk/kiosk_popup_cubit';
import { KioskSizeSelectableFormBloc } from '../src/bloc/kiosk/kiosk_size_selectable_form_bloc';
import { LanguageCubit } from '../src/bloc/language/language_cubit';
import { FlutterQueueJsonBloc, FlutterQueueJsonLoadSuccess } from '../src/bloc/queue/flutter_queue_json_bloc';
import { QueueTimeSessionDetailStorageCubit } from '../src/bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../src/bloc/react/bloc_provider';
import { ServiceInitial, type ServiceState } from '../src/bloc/service_state';
import { UpdateNotificationCubit } from '../src/bloc/update_notification/update_notification_cubit';
import { DeviceDisplayConfig } from '../src/json/merchant/device_display_config';
import { StorageInitial, StorageLoadSuccess } from '../src/utils/storage_state';
import { FlashAnimationController } from '../src/widget/flashing/flash_animation_controller';
import { queueRow } from './kiosk_fixtures';
import { SentUpdateNotifications } from './update_notifications';

/** A holder whose states the test gives it, standing in for one the server would fill. */
export class Fed<S> extends Cubit<S> {
  /**
   * Opens the cubit's own emit to the test, so a state can be set from outside without the events
   * or requests that would normally lead to it.
   */
  feed(state: S): void {
    this.emit(state);
  }
}

/** The party-size wizard as the kiosk's panels read it: its states and the choices it offers. */
export class FedWizard extends Fed<unknown> {
  /**
   * These three are plain objects beside the cubit's state: changing their items emits nothing.
   * Fill them before rendering, or feed a state afterwards.
   */
  readonly timeSession = { items: [] as unknown[] };
  readonly ticketType = { items: [] as unknown[] };
  readonly selectTag = { items: [] as unknown[] };

  /**
   * Takes no initial state, unlike a bare Fed: the wizard's state is undefined until the test
   * feeds one.
   */
  constructor() {
    super(undefined);
  }
}

// A small red disc for the shop's logo.
const logo =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAYAAADgdz34AAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAAHFSURBVEiJtZVNaxNRFIafczO1taCIIhiNuHEj2RhCqMRSt12pKP4H9926Fd24UPDjF+hS3HVrEctQhogQXLkxwUi7ajear/u6iDOkTU1iej27O3Pnec6dM8ML/7ls3M3v1dIlvLvlsRXDrmBcBEA0hL4Yem9d3p1Pkm//JGiVSmf9fPRA6L6ZHRvXhKQOZi9zv3oP87XazkRBc2mpYM6vA8Vx4EOqLu9WC3HcHL7o9nVeqRQxvzkDHKCI+c1WpbLv2UygcnnO5/TKjMIMcADMKPiIFyqX50YErcitYbY8K3yoVlqRW8ukpENdiL4CJwIIQOy5du9yvlbbcQD9eXc3GBzAOPmHOXhFZu52MHjqMFvNBIiroQXIrmUCmU6F5w+YbvLWo9VgBvAjNDhlpif4FFqQMgczkNZD01OmA1js8kbSbkD+9nFFrzPB6STZdbLHoeiGHp2J4z2Gv6J8zz8BNo5Mlz7kO3qeLjOBJUk3Z+17oL+m0xTwhmv371iSdEcEAOc+ft6Wz10H6jPg61KuejDVRn60Qhw3F392lwVPJXUmN60O4tmCd9WDacY0oS/vbgq7cVjoO7Shvnt7YWurMe0xg9dvVvWuJVSI/YAAAAAASUVORK5CYII=';

/**
 * What the kiosk's keys, tiles, frames and panels read of the kiosk page and the application:
 * the real called-ticket popup on notifications the test sends, and fed stand-ins for the rest.
 */
export function createKioskScreenHolders() {
  const notifications = new SentUpdateNotifications();
  // Built on the same notifications instance that is returned below, which is how a notification
  // sent by the test reaches it. The service bloc and the flash controller are not returned, so a
  // test cannot feed that bloc and it stays at its initial state.
  const popup = new KioskPopupCubit({
    updateNotificationCubit: notifications,
    queueTimeSessionDetailServiceBloc: new Fed<ServiceState>(ServiceInitial.instance),
    flashController: new FlashAnimationController(),
  });
  const displayConfig = DeviceDisplayConfig.fromJson({
    logoImage: logo,
    version: 1,
    updateTimestamp: 1,
    displayQrcodeUrl: 'https://example.org/queue?code=',
    printTemplateLabels: null,
    printQrCodeTemplate: '',
  });
  // The starting states differ: the picture is still at its initial state, while the display
  // settings are already loaded and the rows hold one entry. For queueRow('A') the index is 0,
  // which gives table size 1-2, tag number 7 and next ticket A012.
  return {
    notifications,
    popup,
    language: new Fed<string | null>('TC'),
    wizard: new FedWizard(),
    picture: new Fed<unknown>(StorageInitial.instance),
    rows: new Fed<unknown>(new FlutterQueueJsonLoadSuccess([queueRow('A')], false)),
    displayConfig: new Fed<unknown>(new StorageLoadSuccess(displayConfig)),
  };
}
/**
 * Follows the factory's return value, so a holder added there appears here by itself; the provider
 * list below must be extended by hand.
 */
export type KioskScreenHolders = ReturnType<typeof createKioskScreenHolders>;

/** Offers the holders as the kiosk page and the application would. */
export function KioskScreenHoldersProvider({
  holders,
  children,
}: {
  /**
   * Create these once per test and pass the same object on every render: a new set would start
   * again from the initial states and lose what was fed.
   */
  holders: KioskScreenHolders;
  children: ReactNode;
}): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="notices" value={holders.notifications as never} type={UpdateNotificationCubit} />,
        <BlocProvider key="popup" value={holders.popup} />,
        <BlocProvider key="language" value={holders.language as never} type={LanguageCubit} />,
        <BlocProvider key="wizard" value={holders.wizard as never} type={KioskSizeSelectableFormBloc} />,
        <BlocProvider
          key="picture"
          value={holders.picture as never}
          type={QueueTimeSessionDetailStorageCubit}
        />,
        <BlocProvider key="rows" value={holders.rows as never} type={FlutterQueueJsonBloc} />,
        <BlocProvider
          key="display"
          value={holders.displayConfig as never}
          type={DeviceDisplayConfigStorageCubit}
        />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
