import { useEffect } from 'react';
import { createLogger } from '../utils/logger';
import { SystemChromeUtils } from '../utils/screen_utils';

const log = createLogger('displayChrome');
const report = (error: unknown) => log.errorWithoutCrashlytics('the screen could not be set up', error);

/**
 * A display mode's screen: locked to the orientation its theme needs, the top bar hidden, set
 * again whenever the theme turns the screen; every orientation and both bars back on leaving.
 */
export function useDisplayChrome(isPortrait: boolean): void {
  useEffect(() => {
    SystemChromeUtils.setSystemChrome(isPortrait)
      .then(() => SystemChromeUtils.setFullScreen())
      .catch(report);
  }, [isPortrait]);
  useEffect(
    () => () => {
      SystemChromeUtils.resetSystemChrome().catch(report);
      SystemChromeUtils.resetFullScreen().catch(report);
    },
    [],
  );
}
