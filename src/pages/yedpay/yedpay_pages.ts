// The payment provider's sign-up, loaded as one chunk when the welcome page opens it.
export { YedpayContractPage } from './yedpay_contract_page';
export { YedpayRegistrationConfigPage } from './yedpay_registration_config_page';
export { YedpayShopDetailPage } from './yedpay_shop_detail_page';
export { YedpaySignaturePage } from './yedpay_signature_page';
