import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { frameLocaleOf, type LanguageCode, localeName } from '../src/l10n/application_language';
import { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { LocalizationsProvider } from '../src/l10n/localizations_context';
import { Navigator } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator_view';
import { Route } from '../src/navigation/route';

/** The page reads bundles with the browser's DOMParser; tests without a DOM take jsdom's. */
function nodeDomParser(): typeof DOMParser {
  type Jsdom = { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as Jsdom;
  return new JSDOM().window.DOMParser;
}

/** The real bundle of a language, read from assets/. */
export function loadBundle(language: LanguageCode = 'EN'): ApplicationLocalizations {
  globalThis.DOMParser ??= nodeDomParser();
  const locale = frameLocaleOf(language);
  const path = join(import.meta.dirname, '..', 'assets', 'language', `i18n_${localeName(locale)}.xml`);
  return ApplicationLocalizations.fromXml(locale, readFileSync(path, 'utf8'));
}

export interface AppRender extends RenderResult {
  readonly navigator: Navigator;
  readonly l10n: ApplicationLocalizations;
}

/**
 * Renders a component as the first page of a navigator, below the screen texts of a language,
 * as the root view would. Dialogs and sheets it opens appear over it.
 */
export function renderWithApp(
  ui: ReactNode,
  options: {
    language?: LanguageCode;
    navigator?: Navigator;
    routeName?: string;
    /** Providers that every route sees, pushed pages included. */
    wrap?: (navigatorView: ReactNode) => ReactNode;
  } = {},
): AppRender {
  const l10n = loadBundle(options.language);
  const navigator =
    options.navigator ??
    new Navigator({ initialRoute: Route.page(() => ui, { name: options.routeName ?? 'TestPage' }) });
  const result = render(
    <LocalizationsProvider bundle={l10n}>
      {(options.wrap ?? ((view) => view))(<NavigatorView navigator={navigator} />)}
    </LocalizationsProvider>,
  );
  return Object.assign(result, { navigator, l10n });
}
