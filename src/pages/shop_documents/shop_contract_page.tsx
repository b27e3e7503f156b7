/*
 * Shows the contract of the stored shop detail, or a notice when there is no address for it. The
 * address is read from the stored detail on each render, so the page changes from notice to viewer
 * once a detail with a contract arrives. The share button hands the address to the share hook,
 * whose message appears in the snack bar.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { SharePort } from '../../platform/share';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { isLoadableAddress } from '../../widget/media/network_picture';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { LazyPdfViewer } from '../../widget/pdf_viewer/lazy_pdf_viewer';
import { EmptyDocument, ShareButton } from './shop_document_parts';
import styles from './shop_documents.module.css';
import { useShareAddress, useStoredShopDetail } from './use_stored_shop_detail';

/** The shop's contract from its stored profile, page by page, with its address to share. */
export function ShopContractPage({ share }: { readonly share?: SharePort }): ReactNode {
  const l10n = useLocalizations();
  const { detail, overlay } = useStoredShopDetail();
  const { shareAddress, copied } = useShareAddress(share);
  // Undefined until a detail is stored; a missing and an empty address lead to the same notice.
  const address = detail?.contractUrl;
  // Sharing passes on the address as stored, even where the viewer gets an empty one instead.
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_tac')}
      bodyClassName={styles.body}
      testId="ShopContractPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      {address === undefined || address === '' ? (
        <EmptyDocument nameKey="common_tac" />
      ) : (
        <div className={styles.document}>
          {/* An address that is neither https nor this machine is never read: the error icon shows. */}
          <LazyPdfViewer url={isLoadableAddress(address) ? address : ''} />
          <ShareButton onPressed={() => shareAddress(address)} />
        </div>
      )}
      <KesuSnackBar message={copied} />
    </PageFrame>
  );
}
