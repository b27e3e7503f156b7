import type { LanguageCode } from '../../src/l10n/application_language';
import { connectToHost } from '../../src/platform/bridge_platform';
import type { RequestSession } from '../../src/web_service/request_dependencies';
import { openSessionHolders } from '../../test-helpers/session_holders';

/** A logger for harness pages, which report through what they draw. */
export const quiet = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

/**
 * The real ports of the device host that serves the page, and the session holders on them as
 * start-up makes them, with the server list checked. The test stores the tokens and the shop.
 */
export async function openHarnessSession(options: {
  readonly language: LanguageCode;
  readonly session: RequestSession;
}) {
  const platform = await connectToHost(window);
  const holders = await openSessionHolders(platform, options);
  await holders.servers.updateServerUrlList();
  return { platform, ...holders };
}
