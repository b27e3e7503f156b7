// The bank pages: one chunk, loaded through bank_information_routes.
export { BankInformationAuthorizationLetterPage } from './bank_information_authorization_letter_page';
export { BankInformationBankCodePage } from './bank_information_bank_code_page';
export { BankInformationPage } from './bank_information_page';
