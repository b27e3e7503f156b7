import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { isLoadableAddress } from '../../widget/media/network_picture';
import { SandboxedWebFrame, type ScriptMode } from './sandboxed_web_frame';
import styles from './viewers.module.css';

export const WEB_VIEW_PAGE = 'WebViewPage';

export type { ScriptMode };

/** What the page was opened with; its text form names the address, for debug output. */
export class WebViewPageArguments {
  constructor(
    readonly url: string,
    readonly scriptMode: ScriptMode = 'disallowed',
  ) {}

  toString(): string {
    return `WebViewPage{url: ${this.url}}`;
  }
}

/**
 * One web page in a sandboxed frame: scripts only when `scriptMode` allows them, no channel to
 * the app, and no media that plays before the user acts. Only https addresses are loaded.
 */
export function WebViewPage({
  url,
  scriptMode = 'disallowed',
}: {
  url: string;
  scriptMode?: ScriptMode;
}): ReactNode {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <KesuBackButton />
      </header>
      {isLoadableAddress(url) ? (
        <SandboxedWebFrame className={styles.frame} url={url} scriptMode={scriptMode} />
      ) : (
        <div className={styles.body} />
      )}
    </div>
  );
}

export function pushWebViewPage(navigator: Navigator, args: WebViewPageArguments): Promise<unknown> {
  return navigator.push(
    Route.page(() => <WebViewPage url={args.url} scriptMode={args.scriptMode} />, {
      name: WEB_VIEW_PAGE,
      arguments: args,
    }),
  );
}
