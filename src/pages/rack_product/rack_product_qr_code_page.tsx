/*
 * Turns a coupon's product code into a public address, draws that address as a QR code and shares
 * the same text through a share port. A share that ended in a copy is confirmed in a snack bar.
 */
import { type ReactNode, useState } from 'react';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import type { SharePort } from '../../platform/share';
import { webShare } from '../../platform/web/web_share';
import { downloadHtmlWithProductCode } from '../../utils/link_utils';
import { createLogger } from '../../utils/logger';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { QrCodeView } from '../../widget/media/qr_code_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './rack_product_choice_list.module.css';

const log = createLogger('RackProductQRCodePage');
/**
 * Created once when the module loads and used whenever the caller passes no port of its own.
 */
const browserShare = webShare();

/** The QR code of a published coupon's public page, and a button that shares the page's address. */
export function RackProductQRCodePage({
  rackProduct,
  share = browserShare,
}: {
  readonly rackProduct: MerchantRackProductDto;
  readonly share?: SharePort;
}): ReactNode {
  const l10n = useLocalizations();
  // The text is wrapped in an object because each copy then sets a new reference: copying twice
  // re-renders the page even though the words are the same.
  const [copied, setCopied] = useState<{ readonly text: string } | null>(null);
  const productCode = rackProduct.productCode;
  // Without a product code there is no address, and the page shows neither the QR code nor the
  // share button.
  const address = productCode === undefined ? undefined : downloadHtmlWithProductCode(productCode);
  const onShare = (text: string) => {
    // Only the copied outcome needs a message here; other outcomes pass silently. A rejected share
    // is logged and not shown to staff.
    share.shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') setCopied({ text: l10n.getLocalizedText('share_link_copied') });
      },
      (error: unknown) => log.error('the coupon address could not be shared', error),
    );
  };
  return (
    <PageFrame title="QR Code" bodyClassName={styles.qrBody} testId="RackProductQRCodePage">
      {address === undefined ? null : (
        <>
          <div className={styles.qrBox}>
            <QrCodeView text={address} className={styles.qrCode} />
          </div>
          <div className={styles.confirm}>
            <KesuElevatedButton
              child={l10n.getLocalizedText('common_share')}
              onPressed={() => onShare(address)}
            />
          </div>
        </>
      )}
      <KesuSnackBar message={copied} />
    </PageFrame>
  );
}
