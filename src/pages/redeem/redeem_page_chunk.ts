// The redeem pages and dialogs, loaded as one chunk on first use.
export { RedeemOnExpireDialog, RedeemSuccessDialog } from './redeem_dialogs';
export { RedeemHistoryPage } from './redeem_history_page';
