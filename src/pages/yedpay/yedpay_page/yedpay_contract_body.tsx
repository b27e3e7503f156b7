import { lazy, type ReactNode, Suspense } from 'react';
import type { YedpayContract } from '../../../json/merchant/yedpay/yedpay_contract';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import { isLoadableAddress } from '../../../widget/media/network_picture';
import { DownloadedWebFrame } from '../../viewers/downloaded_web_frame';
import styles from './yedpay_page.module.css';

// The PDF reader is large and only the sign-up needs it: it loads with its first contract.
const PdfContractViewer = lazy(() =>
  import('./pdf_contract_viewer').then((m) => ({ default: m.PdfContractViewer })),
);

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
        <Suspense fallback={null}>
          <PdfContractViewer url={contract.url} onConfirm={onConfirm} />
        </Suspense>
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
