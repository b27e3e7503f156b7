import { useEffect, useEffectEvent, useState } from 'react';
import { frameLocaleOf, sameLocale } from '../l10n/application_language';
import { ApplicationLocalizations, type AssetTextLoader } from '../l10n/application_localizations';

/**
 * The screen texts of the language code. When the code changes the new bundle is loaded, and
 * until it is ready the previous one stays in force; a bundle that cannot be loaded leaves the
 * previous one in force and goes to `onError`.
 */
export function useScreenTexts(
  languageCode: string | null,
  initial: ApplicationLocalizations,
  loadAsset: AssetTextLoader,
  onError: (error: unknown) => void,
): ApplicationLocalizations {
  const [bundle, setBundle] = useState(initial);
  const upToDate = sameLocale(bundle.locale, frameLocaleOf(languageCode));
  const report = useEffectEvent(onError);
  useEffect(() => {
    if (upToDate) return;
    let current = true;
    ApplicationLocalizations.load(frameLocaleOf(languageCode), loadAsset).then(
      (loaded) => {
        if (current) setBundle(loaded);
      },
      (error: unknown) => {
        if (current) report(error);
      },
    );
    return () => {
      current = false;
    };
  }, [upToDate, languageCode, loadAsset]);
  return bundle;
}
