import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { useLocalizations } from '../../l10n/localizations_context';
import type { DownloadedDocument } from '../../platform/platform_http';
import { Icon } from '../icon';
import { useDocumentDownload } from '../media/document_download';
import styles from './pdf_viewer.module.css';
import { hasReadToEnd } from './read_to_end';

// The worker ships with the app: no document is ever read by code from another address.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

// A contract is read, never run: no eval, no forms engine, no scripts (the reader runs none
// without a scripting manager, and none is given).
const READER_OPTIONS = { isEvalSupported: false, enableXfa: false } as const;

/** What the viewer shows now, for what a caller puts under it. */
export interface PdfViewState {
  /** From 1. */
  readonly current: number;
  readonly pageCount: number;
  /** The end of the last page is in view (see `hasReadToEnd`). */
  readonly endInView: boolean;
}

type Source =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly document: DownloadedDocument };

/** The document's bytes, through the device host; a newer address replaces an older one's answer. */
function useDownloaded(url: string): Source {
  const download = useDocumentDownload();
  const [source, setSource] = useState<{ readonly url: string; readonly source: Source }>({
    url,
    source: { kind: 'loading' },
  });
  useEffect(() => {
    let left = false;
    setSource({ url, source: { kind: 'loading' } });
    download(url).then(
      (document) => {
        if (!left) setSource({ url, source: { kind: 'ready', document } });
      },
      () => {
        if (!left) setSource({ url, source: { kind: 'failed' } });
      },
    );
    return () => {
      left = true;
    };
  }, [download, url]);
  return source.url === url ? source.source : { kind: 'loading' };
}

/** The slot's inner size, followed as the screen turns or the window changes. */
function useSlotSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [ref, size];
}

function Loading(): ReactNode {
  const l10n = useLocalizations();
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

function Failed(): ReactNode {
  const l10n = useLocalizations();
  return (
    <div
      className={styles.state}
      role="alert"
      aria-label={l10n.getLocalizedText('common_document_load_failed')}
    >
      <Icon name="error_outline" size={48} />
    </div>
  );
}

/**
 * `page` shows one page at a time; `scroll` stacks the pages, each filling the view, and the
 * reader scrolls through them (the chevrons move one page), so reaching the end shows.
 */
export type PdfLayout = 'page' | 'scroll';

/**
 * A PDF from the platform, each page fitted whole into the space it is given, with the
 * navigation row under it: previous (inactive on page 1), "page/count", next (inactive on the
 * last page). A progress indicator while it loads, an error icon when it cannot be read.
 */
export function PdfViewer({
  url,
  layout = 'page',
  footer,
}: {
  readonly url: string;
  readonly layout?: PdfLayout;
  /** Drawn under the navigation row once the document is open. */
  readonly footer?: (view: PdfViewState) => ReactNode;
}): ReactNode {
  const source = useDownloaded(url);
  if (source.kind === 'loading') return <Loading />;
  if (source.kind === 'failed') return <Failed />;
  return <OpenDocument key={url} document={source.document} layout={layout} footer={footer} />;
}

/** The width at which a page of this size fits whole into the slot; nothing until both are known. */
function fitWidth(
  pageSize: PageSize | undefined,
  slot: { width: number; height: number },
): number | undefined {
  if (pageSize === undefined || slot.width === 0) return undefined;
  return Math.max(1, Math.floor(Math.min(slot.width, (slot.height * pageSize.width) / pageSize.height)));
}

interface PageSize {
  readonly width: number;
  readonly height: number;
}

function OpenDocument({
  document,
  layout,
  footer,
}: {
  readonly document: DownloadedDocument;
  readonly layout: PdfLayout;
  readonly footer?: (view: PdfViewState) => ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  // The reader takes the bytes over (to its worker): it is given its own copy, once.
  const file = useMemo(() => ({ data: document.bytes.slice() }), [document]);
  const [pageCount, setPageCount] = useState(0);
  const [current, setCurrent] = useState(1);
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(new Map());
  const [endInView, setEndInView] = useState(false);
  const [slotRef, slot] = useSlotSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const loadPageSizes = useRef<((number: number) => void) | null>(null);

  const scrolled = layout === 'scroll';
  const fittedWidth = fitWidth(sizes.get(current), slot);

  const checkEnd = useCallback(() => {
    const view = scroller.current;
    if (view === null || fittedWidth === undefined) return;
    if (!scrolled) {
      setEndInView(hasReadToEnd(pageCount, current, view));
      return;
    }
    // The page mostly in view is the current one; the end counts once the last page is.
    const shown = view.clientHeight === 0 ? 1 : Math.round(view.scrollTop / view.clientHeight) + 1;
    const page = Math.min(Math.max(shown, 1), Math.max(pageCount, 1));
    setCurrent(page);
    setEndInView(hasReadToEnd(pageCount, page, view));
  }, [current, pageCount, fittedWidth, scrolled]);
  useEffect(checkEnd, [checkEnd]);

  useEffect(() => {
    loadPageSizes.current?.(current);
  }, [current]);

  const goTo = (page: number) => {
    const view = scroller.current;
    if (scrolled && view !== null) view.scrollTo({ top: (page - 1) * view.clientHeight });
    else setCurrent(page);
  };

  const onDocumentLoaded = useCallback(
    (pdf: pdfjs.PDFDocumentProxy) => {
      setPageCount(pdf.numPages);
      // Each page's own size, so that it is drawn once, already fitted.
      loadPageSizes.current = (number: number) => {
        void pdf.getPage(number).then(
          (page) => {
            const { width, height } = page.getViewport({ scale: 1 });
            setSizes((known) => (known.has(number) ? known : new Map(known).set(number, { width, height })));
          },
          () => undefined,
        );
      };
      loadPageSizes.current(1);
      if (scrolled) for (let number = 2; number <= pdf.numPages; number++) loadPageSizes.current(number);
    },
    [scrolled],
  );

  const setSlot = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      slotRef(element);
    },
    [slotRef],
  );

  return (
    <div className={styles.viewer}>
      <Document
        className={styles.document}
        file={file}
        options={READER_OPTIONS}
        onLoadSuccess={onDocumentLoaded}
        loading={<Loading />}
        error={<Failed />}
        noData={<Failed />}
      >
        <div
          ref={setSlot}
          className={scrolled ? `${styles.pages} ${styles.scrolled}` : styles.pages}
          onScroll={checkEnd}
          data-testid="pdf-pages"
        >
          {scrolled ? (
            Array.from({ length: pageCount }, (_, index) => index + 1).map((number) => {
              const width = fitWidth(sizes.get(number), slot);
              return (
                <div key={number} className={styles.pageSlot} style={{ height: slot.height }}>
                  {width === undefined ? null : (
                    <Page
                      className={styles.page}
                      pageNumber={number}
                      width={width}
                      renderTextLayer={false}
                      renderAnnotationLayer={false}
                      loading={null}
                      canvasRef={(canvas) => {
                        if (canvas !== null) canvas.dataset.page = String(number);
                      }}
                      onRenderSuccess={() => {
                        const canvas = scroller.current?.querySelector(`canvas[data-page="${number}"]`);
                        if (canvas instanceof HTMLCanvasElement) canvas.dataset.drawn = 'true';
                        checkEnd();
                      }}
                    />
                  )}
                </div>
              );
            })
          ) : fittedWidth === undefined ? null : (
            <Page
              key={current}
              className={styles.page}
              pageNumber={current}
              width={fittedWidth}
              renderTextLayer={false}
              renderAnnotationLayer={false}
              loading={null}
              canvasRef={(canvas) => {
                if (canvas !== null) canvas.dataset.page = String(current);
              }}
              onRenderSuccess={() => {
                const canvas = scroller.current?.querySelector('canvas');
                if (canvas) canvas.dataset.drawn = 'true';
                checkEnd();
              }}
            />
          )}
        </div>
        {pageCount === 0 ? null : (
          <>
            <div className={styles.navigation}>
              <button
                type="button"
                className={styles.navButton}
                aria-label={l10n.getLocalizedText('common_previous')}
                disabled={current <= 1}
                onClick={() => goTo(Math.max(1, current - 1))}
              >
                <Icon name="chevron_left" size={32} />
              </button>
              <span className={styles.pageNumber} data-testid="pdf-page-number">
                {current}/{pageCount}
              </span>
              <button
                type="button"
                className={styles.navButton}
                aria-label={l10n.getLocalizedText('common_next')}
                disabled={current >= pageCount}
                onClick={() => goTo(Math.min(pageCount, current + 1))}
              >
                <Icon name="chevron_right" size={32} />
              </button>
            </div>
            {footer?.({ current, pageCount, endInView })}
          </>
        )}
      </Document>
    </div>
  );
}
