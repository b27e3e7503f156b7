import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { formatText } from '../../utils/format_text';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './setting_page.module.css';

export interface NotBuiltPageProps {
  /** What the page is, as its entry names it. */
  readonly title: string;
  readonly showAppBar: boolean;
  /** The route name of the page it stands for, for whoever looks for it. */
  readonly routeName: string;
}

/** Stands for a page of a feature that is not part of this build: it names what will stand here. */
export function NotBuiltPage({ title, showAppBar, routeName }: NotBuiltPageProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <PageFrame title={title} showAppBar={showAppBar} testId={routeName}>
      <p className={styles.notBuilt}>{formatText(l10n.getLocalizedText('setting_not_built_page'), title)}</p>
    </PageFrame>
  );
}

/** Pushes the stand-in of a page under the route name of the page it stands for. */
export function pushNotBuiltPage(navigator: Navigator, routeName: string, title: string): Promise<unknown> {
  return navigator.push(
    Route.page(() => <NotBuiltPage title={title} showAppBar routeName={routeName} />, { name: routeName }),
  );
}
