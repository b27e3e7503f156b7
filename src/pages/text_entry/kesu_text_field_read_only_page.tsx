/*
 * Displays one text in two languages without letting it change. A cubit holds which tab is chosen;
 * pressing the other tab updates it, and the textarea then shows the matching prop. No form is
 * created, since there is nothing to submit.
 */
import type { ReactNode } from 'react';
import { KesuTextFieldCubit } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './text_entry.module.css';
import { LanguageTabRow } from './text_entry_frame';

export interface KesuTextFieldReadOnlyPageProps {
  /**
   * Null and undefined are both accepted; either leaves the box blank, without an error.
   */
  readonly tcText?: string | null | undefined;
  readonly enText?: string | null | undefined;
  readonly title: string;
}

/** Shows the Traditional Chinese and English versions of a text, one tab at a time. */
export function KesuTextFieldReadOnlyPage({
  tcText,
  enText,
  title,
}: KesuTextFieldReadOnlyPageProps): ReactNode {
  const l10n = useLocalizations();
  const tabs = useCreateBloc(() => new KesuTextFieldCubit());
  const shown = useBlocState(tabs);
  // Goes only into the textarea's accessible label, which becomes the title with the shown
  // language in brackets.
  const language = l10n.getLocalizedText(shown === 'tc' ? 'language_TC' : 'language_EN');
  return (
    <PageFrame title={title} inset>
      <LanguageTabRow shown={shown} onSelect={(next) => tabs.update(next)} />
      <div className={styles.field}>
        <textarea
          className={`${styles.input} ${styles.readOnlyBox}`}
          value={(shown === 'tc' ? tcText : enText) ?? ''}
          readOnly
          aria-label={`${title} (${language})`}
        />
      </div>
    </PageFrame>
  );
}
