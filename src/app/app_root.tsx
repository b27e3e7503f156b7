/*
 * Turns the holder table into nested React providers and puts the root view inside them. Each
 * provider gets its instance from `AppHolders.read`, so the widget tree and code that reads the
 * registry directly share the same objects. The sound pool is added below the table's providers
 * and is made from two of their holders; it is not an entry of the registry, so `AppHolders.close`
 * does not reach it.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { DeviceDetailStorageCubit } from '../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { BlocProvider, MultiBlocProvider } from '../bloc/react/bloc_provider';
import { UpdateNotificationCubit } from '../bloc/update_notification/update_notification_cubit';
import type { ApplicationLocalizations } from '../l10n/application_localizations';
import type { Navigator } from '../navigation/navigator';
import { fetchSoundAsset } from '../utils/kesu_sound_pool/sound_assets';
import type { AppHolderEntry, AppHolders } from './app_holders';
import type { AppServices } from './app_services';
import { MyApp } from './my_app';

export interface AppRootProps {
  readonly holders: AppHolders;
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly initialBundle: ApplicationLocalizations;
}

/**
 * The class name serves as the React key, so names have to differ within the table.
 */
function providerOf(entry: AppHolderEntry, holders: AppHolders): ReactElement<{ children?: ReactNode }> {
  const { type, created } = entry;
  const name = type.name;
  switch (created) {
    case 'ready':
      // Read while the provider list is being built, unlike the other two cases, where a callback
      // does the reading later.
      return <BlocProvider key={name} value={holders.read(type)} type={type} />;
    case 'atOnce':
      return <BlocProvider key={name} create={() => holders.read(type)} type={type} />;
    case 'onFirstUse':
      return <BlocProvider key={name} create={() => holders.read(type)} type={type} lazy />;
    default: {
      // Compiles only while every `HolderCreation` value has its case; a new value turns this
      // assignment into a type error.
      const unknown: never = created;
      throw new Error(`Unknown creation ${String(unknown)}`);
    }
  }
}

/**
 * What start-up shows: the application-wide holders offered by class, outermost first, so that
 * the ones made at once come into being in table order; inside them the root view.
 */
export function AppRoot({ holders, services, navigator, initialBundle }: AppRootProps): ReactNode {
  // The provider elements stay the same objects until `holders` changes, so a re-render of the
  // root does not rebuild the list.
  const providers = useMemo(() => holders.entries.map((entry) => providerOf(entry, holders)), [holders]);
  return (
    <MultiBlocProvider providers={providers}>
      {/* The call announcer of every device mode, made with the root view, not on first use. */}
      <BlocProvider
        type={KesuSoundPoolProvider}
        create={(read) =>
          new KesuSoundPoolProvider(read(UpdateNotificationCubit), read(DeviceDetailStorageCubit), {
            audio: holders.app.platform.audio,
            readAsset: fetchSoundAsset,
            clock: holders.app.clock,
            debugPrint: (line) => holders.app.debugConsole.print(line),
          })
        }
      >
        <MyApp holders={holders} services={services} navigator={navigator} initialBundle={initialBundle} />
      </BlocProvider>
    </MultiBlocProvider>
  );
}
