import { type ReactNode, StrictMode } from 'react';
import { languageOfLocaleName } from '../bloc/language/language_cubit';
import { frameLocaleOf, type LanguageCode } from '../l10n/application_language';
import { ApplicationLocalizations, type AssetTextLoader, textKey } from '../l10n/application_localizations';
import { loadBundledAsset } from '../l10n/bundled_assets';
import type { Navigator } from '../navigation/navigator';
import { BridgeClosedError, type BridgeClosure } from '../platform/bridge/bridge_client';
import type { Platform } from '../platform/platform';
import { loadIconGlyphs } from '../widget/icon';
import { AppErrorScreen } from './app_error_screen';
import { AppHolders } from './app_holders';
import { AppRoot } from './app_root';
import { type AppServices, createAppServices } from './app_services';
import { BridgeClosedScreen } from './bridge_closed_screen';
import { applyFormattingLocale } from './formatting_locale';
import { RootErrorBoundary } from './root_error_boundary';
import { createRootNavigator } from './root_navigator';
import { type StartUpOptions, startUp } from './start_up';

/** What the root is shown from, once start-up has run. */
export interface PreparedRoot {
  readonly holders: AppHolders;
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly initialBundle: ApplicationLocalizations;
}

/**
 * Runs start-up, then makes what the root shows: the holders' registry, the services and the
 * navigator, and loads the screen texts of the chosen language and the icons so the first frame
 * has them.
 */
export async function prepareRoot(
  platform: Platform,
  options: StartUpOptions & { readonly loadAsset?: AssetTextLoader },
): Promise<PreparedRoot> {
  const app = await startUp(platform, options);
  const languageCode = app.languageCubit.state;
  const [initialBundle] = await Promise.all([
    ApplicationLocalizations.load(frameLocaleOf(languageCode), options.loadAsset ?? loadBundledAsset),
    loadIconGlyphs(),
  ]);
  applyFormattingLocale(languageCode);
  const holders = new AppHolders(app);
  const services = createAppServices(holders);
  return { holders, services, navigator: createRootNavigator(holders, services), initialBundle };
}

/** The root as start-up shows it; a screen that fails to draw shows the error screen, not a blank page. */
export function RootView({ prepared, onRetry }: { prepared: PreparedRoot; onRetry: () => void }): ReactNode {
  return (
    <StrictMode>
      <RootErrorBoundary l10n={prepared.initialBundle} onRetry={onRetry}>
        <AppRoot
          holders={prepared.holders}
          services={prepared.services}
          navigator={prepared.navigator}
          initialBundle={prepared.initialBundle}
        />
      </RootErrorBoundary>
    </StrictMode>
  );
}

/**
 * What the page shows when start-up failed, in the device's language: the reason and a retry,
 * where the sequence would otherwise leave it blank.
 */
export async function startUpFailureView(
  error: unknown,
  deviceLocaleName: string,
  onRetry: () => void,
  loadAsset: AssetTextLoader = loadBundledAsset,
): Promise<ReactNode> {
  if (error instanceof BridgeClosedError)
    return bridgeClosedView(error.closure, languageOfLocaleName(deviceLocaleName), onRetry, loadAsset);
  const l10n = await deviceTexts(deviceLocaleName, loadAsset);
  return (
    <StrictMode>
      <AppErrorScreen
        l10n={l10n}
        titleKey={textKey('start_up_failed_title')}
        reason={error instanceof Error ? error.message : String(error)}
        onRetry={onRetry}
      />
    </StrictMode>
  );
}

/**
 * What the page shows once its device host has ended the bridge (another window took the app, the
 * host restarted or went away), in `language` (the app's once start-up chose one), with a reload
 * where one helps.
 */
export async function bridgeClosedView(
  closure: BridgeClosure,
  language: LanguageCode,
  onReload: () => void,
  loadAsset: AssetTextLoader = loadBundledAsset,
): Promise<ReactNode> {
  const l10n = await textsIn(language, loadAsset);
  return (
    <StrictMode>
      <BridgeClosedScreen l10n={l10n} closure={closure} onReload={onReload} />
    </StrictMode>
  );
}

/**
 * Reads the device language's texts while the host still serves the page's files, so that the
 * screen telling that the host went away can say so in words.
 */
export function keepDeviceTexts(
  deviceLocaleName: string,
  loadAsset: AssetTextLoader = loadBundledAsset,
): void {
  void deviceTexts(deviceLocaleName, loadAsset);
}

/**
 * Starts fetching the icons while the host connects, so that start-up seldom waits for them; it
 * asks again for them if this fetch failed.
 */
export function prefetchIcons(): void {
  void loadIconGlyphs().catch(() => undefined);
}

function deviceTexts(
  deviceLocaleName: string,
  loadAsset: AssetTextLoader,
): Promise<ApplicationLocalizations> {
  return textsIn(languageOfLocaleName(deviceLocaleName), loadAsset);
}

function textsIn(language: LanguageCode, loadAsset: AssetTextLoader): Promise<ApplicationLocalizations> {
  const locale = frameLocaleOf(language);
  // Without its texts the screen still tells the reason, under the texts' keys.
  return ApplicationLocalizations.load(locale, loadAsset).catch(() =>
    ApplicationLocalizations.fromXml(locale, '<resources/>'),
  );
}
