import type { ShareOutcome, SharePort } from '../share';

interface ShareCapable {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's Web Share where it has one (tablets, phones); elsewhere the clipboard. A share
 * sheet the user closes is not a failure: the text was offered.
 */
export function webShare(browser: ShareCapable = navigator as unknown as ShareCapable): SharePort {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const data = { text };
      if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
          // A refused share (no user gesture, a policy) still leaves the clipboard.
        }
      }
      if (browser.clipboard === undefined) throw new Error('neither a share sheet nor a clipboard is there');
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  };
}
