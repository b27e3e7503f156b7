import type { SimBankAccount, SimShopOnboarding } from '../records/onboarding';
import type { SimAccount, SimShop, SimState } from '../sim_state';

/** The account's payout account; an account with none on file has status "N". */
export function bankAccountOf(state: SimState, username: string): SimBankAccount {
  return (
    state.bankAccounts.find((account) => account.username === username) ?? {
      username,
      bankCode: null,
      bankAccountNumber: null,
      bankAccountName: null,
      isCompanyBankAccount: null,
      status: 'N',
      signatureKey: null,
      authorizationLetterKey: null,
      hkidCardKey: null,
    }
  );
}

/** The shop's launch and document record, added to the state on first use (not launched, nothing asked). */
export function shopOnboardingOf(state: SimState, restUrlId: string): SimShopOnboarding {
  const known = state.shopOnboardings.find((onboarding) => onboarding.restUrlId === restUrlId);
  if (known !== undefined) return known;
  const made: SimShopOnboarding = {
    restUrlId,
    launchStatus: 'N',
    contactPerson: null,
    contactPersonPhone: null,
    brImageKey: null,
    launchCode: null,
    brImageRequired: false,
    brImageUploaded: false,
    bankInfoRequired: false,
    bankInfoUploaded: false,
    otherDocumentCount: 0,
    documentKeys: [],
  };
  state.shopOnboardings.push(made);
  return made;
}

/** How the account came to the platform and whether the platform has approved it. */
export function accountStandingOf(account: SimAccount) {
  return {
    selfRegister: account.selfRegister ?? false,
    salesRegister: account.salesRegister ?? false,
    approvalStatus: account.approvalStatus ?? 'A',
  };
}

/** A shop counts as created once its profile holds everything the shop information step asks. */
function isProfileComplete(shop: SimShop): boolean {
  const texts = [shop.tcName, shop.eName, shop.tcAddress, shop.eAddress, shop.phone, shop.opening];
  return texts.every((text) => text != null && text !== '') && shop.district != null;
}

/**
 * The onboarding steps the account has done: its shops exist; it launched when its first shop
 * did; its bank account counts once the platform accepted it; the queue service once paid for
 * (read as done for accounts not marked otherwise). Coupons are not followed here and read as done.
 */
export function serviceLevelOf(state: SimState, account: SimAccount) {
  const [first] = account.restUrlIds;
  const launched =
    first !== undefined &&
    state.shopOnboardings.some((shop) => shop.restUrlId === first && shop.launchStatus === 'A');
  const shop = state.shops.find((candidate) => candidate.restUrlId === first);
  return {
    shopCreated: shop !== undefined && isProfileComplete(shop),
    queueServiceActivated: account.queueServiceActivated !== false,
    freeEcouponPublished: true,
    shopLaunched: launched,
    ecouponPublished: account.ecouponPublished ?? true,
    bankAccountVerified: bankAccountOf(state, account.username).status === 'A',
  };
}
