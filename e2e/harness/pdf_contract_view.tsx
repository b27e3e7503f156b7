/*
 * Opens a PDF contract from a button, in a navigator of its own. The address is read from the
 * query and wrapped in a contract of type 'pdf'; a press pushes the contract page over the opener,
 * and confirming pops it.
 */
import { type ReactNode, useState } from 'react';
import { YedpayContract } from '../../src/json/merchant/yedpay/yedpay_contract';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { YedpayContractBody } from '../../src/pages/yedpay/yedpay_page/yedpay_contract_body';
import { PageFrame } from '../../src/widget/page_frame/page_frame';

function ContractOpener({ url }: { url: string }): ReactNode {
  const navigator = useNavigator();
  const contract = YedpayContract.create({ url, type: 'pdf' });
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.push(
          Route.page(() => (
            <PageFrame title="contract" testId="contract-page">
              <YedpayContractBody contract={contract} onConfirm={() => navigator.pop()} />
            </PageFrame>
          )),
        )
      }
    >
      Open the contract
    </button>
  );
}

/** One PDF contract (?view=pdf-contract&url=...), opened from a button: how long a long contract takes to show. */
export function PdfContractView(): ReactNode {
  // An address with its own `&` must be percent-encoded, or it is cut there: `url=a?x=1&y=2` gives
  // `a?x=1`.
  const url = new URLSearchParams(window.location.search).get('url') ?? '';
  // Built once by the state initialiser; a new navigator on each render would lose the pushed
  // contract page.
  const [navigator] = useState(
    () => new Navigator({ initialRoute: Route.page(() => <ContractOpener url={url} />) }),
  );
  return (
    <div style={{ position: 'relative', height: '100vh' }} data-testid="pdf-contract-ready">
      <NavigatorView navigator={navigator} />
    </div>
  );
}
