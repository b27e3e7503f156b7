import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { DeviceDetailServiceBloc } from '../bloc/device/device_detail_service_bloc';
import { DeviceDetailStorageCubit } from '../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../bloc/language/language_cubit';
import { MerchantBloc } from '../bloc/merchant/merchant_bloc';
import { MessageServiceBloc } from '../bloc/merchant_message/message_service_bloc';
import { FireBaseMessagingTokenCubit } from '../bloc/push/fire_base_messaging_token_cubit';
import { useBloc } from '../bloc/react/bloc_provider';
import { useBlocState } from '../bloc/react/use_bloc_state';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { UpdateNotificationCubit } from '../bloc/update_notification/update_notification_cubit';
import type { ApplicationLocalizations, AssetTextLoader } from '../l10n/application_localizations';
import { loadBundledAsset } from '../l10n/bundled_assets';
import { LocalizationsProvider } from '../l10n/localizations_context';
import type { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { closeApplicationWindow } from '../pages/exit_guard/close_application_window';
import { KesuSoundUnlockPrompt } from '../widget/sound_unlock/kesu_sound_unlock_prompt';
import type { AppHolders } from './app_holders';
import type { AppServices } from './app_services';
import { useBackKey } from './back_key';
import { applyFormattingLocale } from './formatting_locale';
import { PageServicesProvider } from './page_services';
import { listenSecondScreenMessage } from './second_screen_message';
import { useScreenTexts } from './use_screen_texts';

/** The application's title; the platform shows it as the task's name. */
export const APP_TITLE = 'ZIZ KESU Shop ';

export interface MyAppProps {
  readonly holders: AppHolders;
  readonly services: AppServices;
  readonly navigator: Navigator;
  /** The screen texts of the language start-up chose, loaded before the first frame. */
  readonly initialBundle: ApplicationLocalizations;
  readonly loadAsset?: AssetTextLoader;
}

/**
 * Wires the application-wide holders to each other, once per process: the second-screen
 * messages, the real-time holder's session and device record, the push listeners, and the
 * session holder that requests report an expired token to.
 */
export function setUpMyApp(holders: AppHolders, services: AppServices, navigator: Navigator): void {
  const { app, read } = holders;
  listenSecondScreenMessage(
    app.platform.secondScreenChannel,
    {
      navigator,
      // Made when the first message comes, if the home page has not made it before.
      secondScreenCubit: {
        setIsSecondScreen: (isSecondScreen) => read(SecondScreenCubit).setIsSecondScreen(isSecondScreen),
      },
      debugPrint: (line) => app.debugConsole.print(line),
    },
    services.reportError,
  );
  const updateNotificationCubit = read(UpdateNotificationCubit);
  updateNotificationCubit.updateDeviceDetailStorageCubit(read(DeviceDetailStorageCubit));
  const merchantBloc = read(MerchantBloc);
  updateNotificationCubit.updateMerchantBloc(merchantBloc);
  // Read now, so that it follows the shop selection from the start.
  read(DeviceDetailServiceBloc);
  read(FireBaseMessagingTokenCubit)
    .configureFirebaseMessaging(read(MessageServiceBloc))
    .catch(services.reportError);
  app.web.init(merchantBloc);
}

/**
 * The root view: the frame in the language `LanguageCubit` holds (every screen follows a change,
 * the previous texts staying until the new ones are loaded), the navigator with the splash page
 * first, and the platform's back key.
 */
export function MyApp({ holders, services, navigator, initialBundle, loadAsset }: MyAppProps): ReactNode {
  // In the commit of the first frame, before any request of the holders made in it can go out:
  // the request machinery must know the session holder first.
  useLayoutEffect(
    () => holders.setUpOnce(() => setUpMyApp(holders, services, navigator)),
    [holders, services, navigator],
  );
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const bundle = useScreenTexts(
    languageCode,
    initialBundle,
    loadAsset ?? loadBundledAsset,
    services.reportError,
  );
  useEffect(() => applyFormattingLocale(languageCode), [languageCode]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useBackKey(navigator, () => closeApplicationWindow(window));
  return (
    <LocalizationsProvider bundle={bundle}>
      <PageServicesProvider services={services.pages}>
        <NavigatorView navigator={navigator} />
        <KesuSoundUnlockPrompt audio={holders.app.platform.audio} />
      </PageServicesProvider>
    </LocalizationsProvider>
  );
}
