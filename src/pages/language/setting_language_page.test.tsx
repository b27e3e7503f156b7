/*
 * Runs the language page inside a navigator, with a language cubit from a real app session and
 * texts from the loaded bundles. Each test calls `start`, clicks rows by their visible names and
 * reads the result back from the DOM, the cubit and the stored preference. The session sits in a
 * module variable, so the tests rely on the `afterEach` hook to dispose it before the next one
 * starts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle } from '../../../test-helpers/render_with_app';
import type { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { isLanguageCode, type LanguageCode } from '../../l10n/application_language';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import { SettingLanguagePage } from './setting_language_page';

/**
 * Set by `start` and cleared after each test. The switching test also reaches the platform
 * preferences through it.
 */
let app: AppSession | undefined;

/** The root as the application has it: the screen texts follow the language holder. */
function LanguageRoot({
  languageCubit,
  children,
}: {
  languageCubit: LanguageCubit;
  children: ReactNode;
}): ReactNode {
  const code = useBlocState(languageCubit);
  // A cubit state that is not a known language code falls back to 'TC', so a bundle can be loaded
  // for whatever it holds.
  const language: LanguageCode = isLanguageCode(code) ? code : 'TC';
  return <LocalizationsProvider bundle={loadBundle(language)}>{children}</LocalizationsProvider>;
}

async function start(language: LanguageCode, showAppBar = true): Promise<LanguageCubit> {
  app = await createAppSession({ serverUrls: ['http://127.0.0.1:9'], language });
  const languageCubit = app.language;
  const navigator = new Navigator({
    initialRoute: Route.page(() => <SettingLanguagePage showAppBar={showAppBar} />, {
      name: 'SettingLanguagePage',
    }),
  });
  render(
    <BlocProvider value={languageCubit}>
      <LanguageRoot languageCubit={languageCubit}>
        <NavigatorView navigator={navigator} />
      </LanguageRoot>
    </BlocProvider>,
  );
  return languageCubit;
}

/**
 * Only buttons inside a list item count, which leaves out the app bar's Back button. The text of
 * the whole row is compared, so the check icon must add no text of its own.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.closest('li') !== null)
    .map((row) => row.textContent);
/**
 * `getByTestId` throws on no match and on several, so each use also proves that exactly one row is
 * marked.
 */
const markedRow = () => screen.getByTestId('current-language-mark').closest('button')?.textContent;

afterEach(async () => {
  // The tree is unmounted first, so that no component still listens to the cubit when its session
  // is disposed.
  cleanup();
  await app?.dispose();
  app = undefined;
});

describe('SettingLanguagePage', () => {
  it.each<[LanguageCode, string[]]>([
    ['TC', ['繁體中文', '英文', '簡體中文']],
    ['EN', ['Traditional Chinese', 'English', 'Simplified Chinese']],
    ['SC', ['繁体中文', '英文', '简体中文']],
  ])('lists TC, EN, SC under the fixed title in %s', async (language, titles) => {
    await start(language);
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByRole('heading').textContent).toBe('語言/Language');
  });

  it('switches the whole screen to the chosen language and tells the native side', async () => {
    const languageCubit = await start('TC');
    expect(markedRow()).toBe('繁體中文');

    fireEvent.click(screen.getByRole('button', { name: '英文' }));
    // The click handler does not wait for `selectLanguage`, so the new titles are polled for. Once
    // they are in, the mark and the cubit can be checked directly.
    await waitFor(() =>
      expect(rowTitles()).toEqual(['Traditional Chinese', 'English', 'Simplified Chinese']),
    );
    expect(markedRow()).toBe('English');
    expect(languageCubit.state).toBe('EN');
    // The preference is read asynchronously and may be written after the screen has changed, so it
    // gets its own wait.
    await waitFor(async () =>
      expect(await app?.node.platform.platformPreferences.getString(PlatformPreferenceKey.lang)).toBe('EN'),
    );
    // Back button and title stay, in every language.
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('changes nothing when the current language is tapped, and stands without an app bar in the hub', async () => {
    const languageCubit = await start('SC', false);
    const states: unknown[] = [];
    languageCubit.listen((state) => states.push(state));
    // The async `act` lets promise work started by the tap run before the checks. `waitFor` would
    // not do here, because an empty list passes at once, before a late state could arrive.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '简体中文' })));
    expect(states).toEqual([]);
    expect(markedRow()).toBe('简体中文');
    expect(screen.queryByRole('banner')).toBeNull();
  });
});
