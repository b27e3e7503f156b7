import type { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { ValueObject } from '../../utils/value_object';

/** The events of the session holder `MerchantBloc`. */
export abstract class MerchantEvent extends ValueObject {}

/** Added once by the session holder itself, as the last step of its construction. */
export class MerchantAppStarted extends MerchantEvent {}

/** A login, or a password change, succeeded. */
export class MerchantLoggedIn extends MerchantEvent {
  constructor(
    readonly userAuthenticate: UserAuthenticate,
    /** The shop the user chose, when the user chose one. */
    readonly restUrlId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userAuthenticate, this.restUrlId];
  }

  // Every transition is logged, and the reply holds tokens.
  override toString(): string {
    return 'MerchantLoggedIn()';
  }
}

/** The settings page, the kiosk staff menu or the exit guard ends the session; or this device was deleted. */
export class MerchantLoggedOut extends MerchantEvent {}

/** This device has been paired. */
export class MerchantPaired extends MerchantEvent {
  constructor(readonly merchantDeviceRegistration: UpdateMerchantDeviceRegistrationStatusDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.merchantDeviceRegistration];
  }

  // Every transition is logged, and the reply holds the device token.
  override toString(): string {
    return 'MerchantPaired()';
  }
}

/**
 * Fresh data for the session. `refreshAll` false: the periodic refresh, a device-setting change and
 * the LAN refresh; true: pages that opened, came back or changed the user's or the shop's data.
 */
export class MerchantRefreshRequired extends MerchantEvent {
  constructor(readonly refreshAll: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.refreshAll];
  }
}

/** A reply said the token has expired: check it with the server. */
export class MerchantCheckTokenRequired extends MerchantEvent {}

/** The token check found the session invalid; handled as a logout. */
export class MerchantInvalided extends MerchantEvent {}
