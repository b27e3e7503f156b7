import type { ReactNode } from 'react';
import type { BankCodeFieldBloc } from '../../bloc/bank_information/bank_information_form_bloc';
import type { GetSupplementaryDocumentServiceBloc } from '../../bloc/supplementary_document/supplementary_document_service_blocs';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the bank pages; the letter page returns to the first of `BANK_RETURN_ROUTES` below it. */
export const BANK_INFORMATION_ROUTES = Object.freeze({
  bankInformation: 'BankInformationPage',
  bankCode: 'BankInformationBankCodePage',
  authorizationLetter: 'BankInformationAuthorizationLetterPage',
});

/** Where the bank pages go back to once the letter is uploaded (or the navigator's first route). */
export const BANK_RETURN_ROUTES: readonly string[] = ['SupplementaryDocumentPage', 'GetStartedHomePage'];

export interface BankInformationPageProps {
  /** The documents page that opened the bank page; every successful save asks it to reload. */
  readonly getSupplementaryDocumentServiceBloc?: GetSupplementaryDocumentServiceBloc | undefined;
}

export const bankInformationPages = pageChunk(() => import('./bank_information_page_chunk'));
const BankInformationPage = lazyPage(bankInformationPages, (m) => m.BankInformationPage);
const BankInformationBankCodePage = lazyPage(bankInformationPages, (m) => m.BankInformationBankCodePage);
const BankInformationAuthorizationLetterPage = lazyPage(
  bankInformationPages,
  (m) => m.BankInformationAuthorizationLetterPage,
);

function push(navigator: Navigator, name: string, page: () => ReactNode): Promise<unknown> {
  return navigator.push(Route.page(page, { name }));
}

export function openBankInformationPage(
  navigator: Navigator,
  props: BankInformationPageProps = {},
): Promise<unknown> {
  return push(navigator, BANK_INFORMATION_ROUTES.bankInformation, () => <BankInformationPage {...props} />);
}

/** The bank list of the form's field; the choice comes back through that field on confirm. */
export function openBankInformationBankCodePage(
  navigator: Navigator,
  bankCode: BankCodeFieldBloc,
): Promise<unknown> {
  return push(navigator, BANK_INFORMATION_ROUTES.bankCode, () => (
    <BankInformationBankCodePage bankCode={bankCode} />
  ));
}

export function openBankInformationAuthorizationLetterPage(
  navigator: Navigator,
  props: BankInformationPageProps,
): Promise<unknown> {
  return push(navigator, BANK_INFORMATION_ROUTES.authorizationLetter, () => (
    <BankInformationAuthorizationLetterPage {...props} />
  ));
}
