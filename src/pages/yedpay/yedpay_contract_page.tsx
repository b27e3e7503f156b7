/*
 * Shows the contract at the given index of a list and decides where its confirmation leads. Each
 * step opens this page again with the same arguments and a higher index, so the position lives in
 * the route arguments and not in state.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { onConfirmButtonPressed, YedpayContractBody } from './yedpay_page/yedpay_contract_body';
import {
  openYedpayContractPage,
  openYedpaySignaturePage,
  type YedpayContractPageArguments,
} from './yedpay_routes';

/** One contract of the sign-up; confirming it opens the next one, and after the last the signature. */
export function YedpayContractPage(props: YedpayContractPageArguments): ReactNode {
  // What remains without the list and the index is what the signature page receives.
  const { contractList, contractIndex, ...registration } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // An index outside the list gives undefined, and the frame then stays without a body.
  const contract = contractList[contractIndex];
  return (
    <PageFrame title={l10n.getLocalizedText('common_tac')} testId={`YedpayContractPage-${contractIndex}`}>
      {contract === undefined ? null : (
        <YedpayContractBody
          contract={contract}
          onConfirm={() =>
            onConfirmButtonPressed({
              contracts: contractList,
              index: contractIndex,
              // With three contracts, confirming index 0 opens 1 and confirming 1 opens 2. At 2
              // there is no index 3, so the signature opens instead.
              openContract: (index) =>
                void openYedpayContractPage(navigator, { ...props, contractIndex: index }),
              openSignature: () => void openYedpaySignaturePage(navigator, registration),
            })
          }
        />
      )}
    </PageFrame>
  );
}
