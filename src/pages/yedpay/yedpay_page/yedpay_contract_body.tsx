import { type ReactNode, useState } from 'react';
import type { YedpayContract } from '../../../json/merchant/yedpay/yedpay_contract';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import { isLoadableAddress } from '../../../widget/media/network_picture';
import { LazyPdfViewer } from '../../../widget/pdf_viewer/lazy_pdf_viewer';
import type { PdfViewState } from '../../../widget/pdf_viewer/pdf_viewer';
import { SandboxedWebFrame } from '../../viewers/sandboxed_web_frame';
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

function Notice({ text }: { readonly text: string }): ReactNode {
  return (
    <div className={styles.notice} role="status">
      <Icon name="info" size={40} />
      {text}
    </div>
  );
}

/**
 * One contract as the merchant reads it: a PDF page by page, a web page without scripts, or,
 * for a kind this build cannot show or an address it does not trust, a notice and no way on.
 */
export function YedpayContractBody({
  contract,
  onConfirm,
}: {
  readonly contract: YedpayContract;
  readonly onConfirm: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const unavailable = <Notice text={l10n.getLocalizedText('yedpay_contract_unavailable')} />;
  if (contract.type === 'fallback' || !isLoadableAddress(contract.url)) {
    return <div className={styles.contractBody}>{unavailable}</div>;
  }
  if (contract.type === 'pdf') {
    return (
      <div className={styles.contractBody}>
        <LazyPdfViewer
          url={contract.url}
          footer={(view) => <ConfirmOnceRead view={view} onConfirm={onConfirm} />}
        />
      </div>
    );
  }
  return (
    <div className={styles.contractBody}>
      <SandboxedWebFrame className={styles.webFrame} url={contract.url} />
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

/** When the chosen services come with no contract, the merchant is told so instead of an empty page. */
export function YedpayContractListEmpty(): ReactNode {
  const l10n = useLocalizations();
  return <Notice text={l10n.getLocalizedText('yedpay_contract_list_empty')} />;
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
