/*
 * Reads the shop detail held in storage and shows its QR picture in a page frame, with a button
 * that shares the picture's address. The detail hook supplies the data and the loading overlay;
 * the share hook supplies the action and the message that the snack bar shows after a copy.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { SharePort } from '../../platform/share';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { NetworkPicture } from '../../widget/media/network_picture';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { EmptyDocument, ShareButton } from './shop_document_parts';
import styles from './shop_documents.module.css';
import { useShareAddress, useStoredShopDetail } from './use_stored_shop_detail';

/** The shop's QR code from its stored profile, to show at the door, with its address to share. */
export function ShopQrCodePage({ share }: { readonly share?: SharePort }): ReactNode {
  const l10n = useLocalizations();
  const { detail, overlay } = useStoredShopDetail();
  const { shareAddress, copied } = useShareAddress(share);
  const address = detail?.qrCodeImageUrl;
  let body: ReactNode = null;
  // Without a stored detail `body` stays null, so the frame shows no notice while the detail may
  // still arrive. A detail whose address is absent or empty gets the empty notice.
  if (detail !== undefined && (address === undefined || address === '')) {
    body = <EmptyDocument nameKey="common_my_qr_code" />;
  } else if (address !== undefined) {
    // The address is non-empty here: the branch above took the empty string, and a missing detail
    // leaves it undefined.
    body = (
      <div className={styles.document}>
        <NetworkPicture url={address} fit="contain" className={styles.picture} />
        {/* A picture that cannot be loaded can still be shared. */}
        <ShareButton onPressed={() => shareAddress(address)} />
      </div>
    );
  }
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_my_qr_code')}
      bodyClassName={styles.body}
      testId="ShopQrCodePage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      {body}
      <KesuSnackBar message={copied} />
    </PageFrame>
  );
}
