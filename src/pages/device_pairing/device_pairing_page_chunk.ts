// The pairing pages, loaded as one chunk on first use.

export { MerchantDeviceCurrPairingPage } from './merchant_device_curr_pairing_page';
export { MerchantDevicePairingPage } from './merchant_device_pairing_page';
