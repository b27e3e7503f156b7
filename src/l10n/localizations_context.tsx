import { createContext, type ReactNode, useContext } from 'react';
import type { ApplicationLocalizations } from './application_localizations';

const LocalizationsContext = createContext<ApplicationLocalizations | null>(null);

/** Puts a bundle in force for everything below; the root view gives the one of the current language. */
export function LocalizationsProvider(props: { bundle: ApplicationLocalizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={props.bundle}>{props.children}</LocalizationsContext.Provider>;
}

/** The bundle in force; one always is below the root view. */
export function useLocalizations(): ApplicationLocalizations {
  const bundle = useContext(LocalizationsContext);
  if (!bundle)
    throw new Error('No screen-text bundle is in force here: render inside <LocalizationsProvider>.');
  return bundle;
}
