import { type ComponentProps, lazy, type ReactNode, Suspense } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import styles from './pdf_viewer.module.css';

// The PDF reader is large and few pages need it: it loads, in a chunk of its own, with its first document.
const PdfViewer = lazy(() => import('./pdf_viewer').then((m) => ({ default: m.PdfViewer })));

/** The PDF viewer, its progress indicator showing while its chunk loads. */
export function LazyPdfViewer(props: ComponentProps<typeof PdfViewer>): ReactNode {
  const l10n = useLocalizations();
  return (
    <Suspense
      fallback={
        <div className={styles.state}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={l10n.getLocalizedText('widget_loading')}
          />
        </div>
      }
    >
      <PdfViewer {...props} />
    </Suspense>
  );
}
