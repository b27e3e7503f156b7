import { type ReactNode, useState } from 'react';
import type { YedpayContract } from '../../../json/merchant/yedpay/yedpay_contract';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import { isLoadableAddress } from '../../../widget/media/network_picture';
import { LazyPdfViewer } from '../../../widget/pdf_viewer/lazy_pdf_viewer';
import type { PdfViewState } from '../../../widget/pdf_viewer/pdf_viewer';
import { DownloadedWebFrame } from '../../viewers/downloaded_web_frame';
import { YedpayContractPageConfirmButton } from './yedpay_contract_page_confirm_button';
import styles from './yedpay_page.module.css';

/** Confirmable from the moment the contract's end was first in view, and from then on. */
function ConfirmOnceRead({
  view,
  onConfirm,
}: {
  readonly view: PdfViewState;
  readonly onConfirm: () => void;
}): ReactNode {
  const [read, setRead] = useState(false);
  if (view.endInView && !read) setRead(true);
  return <YedpayContractPageConfirmButton enabled={read || view.endInView} onPressed={onConfirm} />;
}

/**
 * One contract as the merchant reads it: a PDF page by page, or a web page that runs no script.
 * A kind this build does not know leaves the page empty; an address it does not trust shows the
 * error icon. Neither offers a way on.
 */
export function YedpayContractBody({
  contract,
  onConfirm,
}: {
  readonly contract: YedpayContract;
  readonly onConfirm: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  if (contract.type === 'fallback')
    return <div className={styles.contractBody} data-testid="contract-empty" />;
  if (!isLoadableAddress(contract.url)) {
    return (
      <div className={styles.contractBody}>
        <div className={styles.untrusted} role="alert">
          <Icon name="error_outline" size={48} />
        </div>
      </div>
    );
  }
  if (contract.type === 'pdf') {
    return (
      <div className={styles.contractBody}>
        <LazyPdfViewer
          url={contract.url}
          layout="scroll"
          footer={(view) => <ConfirmOnceRead view={view} onConfirm={onConfirm} />}
        />
      </div>
    );
  }
  return (
    <div className={styles.contractBody}>
      <DownloadedWebFrame className={styles.webFrame} url={contract.url} />
      <div className={styles.confirmRow}>
        <KesuElevatedButton
          child={<Icon name="check" size={28} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          padding={8}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

export interface YedpayContractChain {
  readonly contracts: readonly YedpayContract[];
  readonly index: number;
  /** Opens the page of the contract at this index. */
  readonly openContract: (index: number) => void;
  /** Opens the signature page, after the last contract. */
  readonly openSignature: () => void;
}

/** The merchant reads the contracts in order, one page each, and signs after the last. */
export function onConfirmButtonPressed({
  contracts,
  index,
  openContract,
  openSignature,
}: YedpayContractChain): void {
  if (index + 1 < contracts.length) openContract(index + 1);
  else openSignature();
}
