import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { ValueObject } from '../../utils/value_object';

/** The states of the session holder `MerchantBloc`. */
export abstract class MerchantState extends ValueObject {}

/** The stored tokens have not been read yet. */
export class MerchantInitial extends MerchantState {}

/** No session: no token is stored, or a logout has finished. */
export class MerchantLoadSuccess extends MerchantState {}

/**
 * A merchant user is logged in. The login reply is there after a login, and absent when the session
 * was restored from the stored token at start.
 */
export class MerchantUserLoadSuccess extends MerchantState {
  constructor(readonly userAuthenticate?: UserAuthenticate) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userAuthenticate];
  }

  // The same reply object, or none on both sides: a second login with an equal reply is a new
  // session state, which the home page must see.
  override equals(other: unknown): boolean {
    return (
      other instanceof MerchantUserLoadSuccess &&
      other.constructor === this.constructor &&
      (other.userAuthenticate ?? null) === (this.userAuthenticate ?? null)
    );
  }

  // The reply holds the user token.
  override toString(): string {
    return 'MerchantUserLoadSuccess()';
  }
}

/** The application runs as a paired device; requests carry the device token. */
export class MerchantDeviceLoadSuccess extends MerchantState {}
