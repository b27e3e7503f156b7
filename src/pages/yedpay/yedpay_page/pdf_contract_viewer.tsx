import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { Icon } from '../../../widget/icon';
import styles from './pdf_contract_viewer.module.css';
import { hasReadToEnd, YedpayContractPageConfirmButton } from './yedpay_contract_page_confirm_button';

GlobalWorkerOptions.workerSrc = workerUrl;

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly document: PDFDocumentProxy };

/** Draws one page into its canvas, as large as its slot allows, at the screen's pixel density. */
async function drawPage(
  document: PDFDocumentProxy,
  number: number,
  canvas: HTMLCanvasElement,
): Promise<void> {
  const page = await document.getPage(number);
  const slot = canvas.parentElement;
  const base = page.getViewport({ scale: 1 });
  const fit = slot === null ? 1 : Math.min(slot.clientWidth / base.width, slot.clientHeight / base.height);
  const ratio = Math.max(globalThis.devicePixelRatio ?? 1, 1);
  const viewport = page.getViewport({ scale: Math.max(fit, 0.1) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  await page.render({ canvas, viewport }).promise;
  canvas.dataset.drawn = 'true';
}

/**
 * A PDF contract page by page, each page filling the viewer, with previous and next and the
 * confirm button, which the merchant can press only once the whole contract was in view.
 */
export function PdfContractViewer({
  url,
  onConfirm,
}: {
  readonly url: string;
  readonly onConfirm: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [current, setCurrent] = useState(1);
  const [readToEnd, setReadToEnd] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);

  useEffect(() => {
    const task = getDocument({ url, isEvalSupported: false });
    let left = false;
    // A loading that was given up (the page left, another address) must not overwrite a newer
    // one: its destroyed task rejects, and that is no failure of the document now shown.
    task.promise.then(
      (document) => {
        if (left) void document.destroy();
        else setLoaded({ kind: 'ready', document });
      },
      () => {
        if (!left) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      left = true;
      void task.destroy();
    };
  }, [url]);

  const document = loaded.kind === 'ready' ? loaded.document : undefined;
  const pageCount = document?.numPages ?? 0;

  // The first page is drawn first, so the contract shows at once; the others follow in order.
  useEffect(() => {
    if (document === undefined) return;
    let cancelled = false;
    void (async () => {
      for (let number = 1; number <= document.numPages && !cancelled; number++) {
        const canvas = canvases.current[number - 1];
        if (canvas) await drawPage(document, number, canvas).catch(() => undefined);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [document]);

  useEffect(() => {
    if (pageCount === 1) setReadToEnd(true);
  }, [pageCount]);

  const onScroll = useCallback(() => {
    const view = scroller.current;
    if (view === null || view.clientHeight === 0) return;
    setCurrent(Math.min(pageCount, Math.round(view.scrollTop / view.clientHeight) + 1));
    if (hasReadToEnd(pageCount, view)) setReadToEnd(true);
  }, [pageCount]);

  const jumpToPage = (number: number) => {
    const view = scroller.current;
    if (view === null) return;
    view.scrollTo({ top: (number - 1) * view.clientHeight });
  };

  if (loaded.kind === 'loading') {
    return (
      <div className={styles.state}>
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
      <div className={styles.state} role="alert">
        <Icon name="error_outline" size={48} />
        <span className={styles.failedText}>{l10n.getLocalizedText('yedpay_contract_load_failed')}</span>
      </div>
    );
  }
  return (
    <div className={styles.viewer}>
      <div ref={scroller} className={styles.pages} onScroll={onScroll} data-testid="pdf-pages">
        {Array.from({ length: pageCount }, (_, i) => (
          // The pages of one document never move: the page number is the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className={styles.page}>
            <canvas
              ref={(canvas) => {
                canvases.current[i] = canvas;
              }}
              data-page={i + 1}
            />
          </div>
        ))}
      </div>
      <div className={styles.navigation}>
        <button
          type="button"
          className={styles.navButton}
          aria-label={l10n.getLocalizedText('common_previous')}
          disabled={current <= 1}
          onClick={() => jumpToPage(current - 1)}
        >
          <Icon name="arrow_back_ios" />
        </button>
        <span className={styles.pageNumber} data-testid="pdf-page-number">
          {current} / {pageCount}
        </span>
        <button
          type="button"
          className={styles.navButton}
          aria-label={l10n.getLocalizedText('common_next')}
          disabled={current >= pageCount}
          onClick={() => jumpToPage(current + 1)}
        >
          <Icon name="arrow_forward_ios" />
        </button>
      </div>
      <YedpayContractPageConfirmButton enabled={readToEnd} onPressed={onConfirm} />
    </div>
  );
}
