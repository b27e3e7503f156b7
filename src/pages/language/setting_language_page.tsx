/*
 * Draws one button per supported language and marks the one in use. The texts come from the
 * localizations context and the mark from the language cubit; a tap only calls the cubit, and the
 * page redraws when those two sources change. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import type { LanguageCode } from '../../l10n/application_language';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { LANGUAGE_TITLE, SETTING_LANGUAGE_PAGE } from './language_routes';
import styles from './setting_language_page.module.css';

/**
 * The array order is the order on screen. Each code is also the React key, so it must appear once.
 */
const languageRows: readonly { readonly titleKey: string; readonly code: LanguageCode }[] = [
  { titleKey: textKey('language_TC'), code: 'TC' },
  { titleKey: textKey('language_EN'), code: 'EN' },
  { titleKey: textKey('language_SC'), code: 'SC' },
];

export interface SettingLanguagePageProps {
  /** True when pushed on its own; false when it stands in the settings hub's right pane. */
  readonly showAppBar: boolean;
}

/** The language of the whole application; a choice rebuilds every screen in it. */
export function SettingLanguagePage({ showAppBar }: SettingLanguagePageProps): ReactNode {
  const l10n = useLocalizations();
  const languageCubit = useBloc(LanguageCubit);
  // Subscribes to the cubit, so the mark moves as soon as its state changes. With 'EN' the second
  // row gets both `aria-current` and the check icon; a state matching no row marks none. The
  // current row stays clickable, and its tap goes to the cubit like the others.
  const current = useBlocState(languageCubit);
  return (
    <PageFrame title={LANGUAGE_TITLE} showAppBar={showAppBar} testId={SETTING_LANGUAGE_PAGE}>
      <ul className={styles.list}>
        {languageRows.map(({ titleKey, code }) => (
          <li key={code}>
            <button
              type="button"
              className={styles.row}
              aria-current={code === current ? 'true' : undefined}
              onClick={() => void languageCubit.selectLanguage(code)}
            >
              <span className={styles.rowTitle}>{l10n.getLocalizedText(titleKey)}</span>
              {code === current ? (
                <span className={styles.mark} data-testid="current-language-mark">
                  <Icon name="check" size={20} />
                </span>
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
