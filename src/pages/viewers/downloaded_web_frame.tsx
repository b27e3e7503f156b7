import { type ReactNode, useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../../widget/icon';
import { type DocumentDownload, useDocumentDownload } from '../../widget/media/document_download';
import styles from './viewers.module.css';

/**
 * The page read without its scripts (its inline handlers and script links too), with a head that
 * resolves its links and pictures against `url`, sends no referrer and forbids every script, in
 * case the frame's sandbox is ever loosened. The frame runs no script anyway; one left in the page
 * would only be refused, with an error in the console for every document shown.
 */
export function webDocumentSource(html: string, url: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  for (const script of page.querySelectorAll('script')) script.remove();
  for (const element of page.querySelectorAll('*')) {
    for (const { name, value } of [...element.attributes]) {
      const scriptLink = /^(href|src|action|formaction)$/i.test(name) && /^\s*javascript:/i.test(value);
      if (/^on/i.test(name) || scriptLink) element.removeAttribute(name);
    }
  }
  const base = page.createElement('base');
  base.href = url;
  const referrer = page.createElement('meta');
  referrer.name = 'referrer';
  referrer.content = 'no-referrer';
  const policy = page.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = "script-src 'none'; object-src 'none'";
  page.head.prepend(base, referrer, policy);
  return `<!doctype html>${page.documentElement.outerHTML}`;
}

function charsetOf(contentType: string | null): string {
  const named = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .replace(/"/g, '');
  try {
    return new TextDecoder(named ?? 'utf-8').encoding;
  } catch {
    return 'utf-8';
  }
}

async function readWebDocument(download: DocumentDownload, url: string): Promise<string> {
  const document = await download(url);
  return new TextDecoder(charsetOf(document.contentType)).decode(document.bytes);
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly html: string };

/**
 * A web document that no script of it can run in: the device host downloads it, and it is shown
 * from its text in a frame sandboxed of everything, with no channel to the app.
 */
export function DownloadedWebFrame({
  url,
  className,
}: {
  readonly url: string;
  readonly className?: string;
}): ReactNode {
  const l10n = useLocalizations();
  const download = useDocumentDownload();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let shown = true;
    setLoaded({ kind: 'loading' });
    readWebDocument(download, url).then(
      (html) => shown && setLoaded({ kind: 'ready', html: webDocumentSource(html, url) }),
      () => shown && setLoaded({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [download, url]);
  if (loaded.kind === 'loading') {
    return (
      <div className={styles.frameState}>
        <div
          className={styles.spinner}
          role="progressbar"
          aria-label={l10n.getLocalizedText('widget_loading')}
        />
      </div>
    );
  }
  if (loaded.kind === 'failed') {
    return (
      <div className={styles.frameState} role="alert">
        <Icon name="error_outline" size={48} />
      </div>
    );
  }
  return (
    <iframe
      className={className}
      title={url}
      srcDoc={loaded.html}
      sandbox=""
      allow=""
      referrerPolicy="no-referrer"
    />
  );
}
