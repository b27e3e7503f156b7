import type { ReactNode } from 'react';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { isLoadableAddress } from '../../widget/media/network_picture';
import { SandboxedWebFrame, type ScriptMode } from './sandboxed_web_frame';
import styles from './viewers.module.css';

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
