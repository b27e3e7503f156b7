/*
 * Defines the events and request holders that read the bank code list, read and save the account
 * detail, and upload an authorization letter. Adding an event to its holder runs the holder's
 * `send`, which hands the web client and the request context to the matching endpoint function.
 * Events without fields are shared through one `instance`; the others carry the values to send and
 * list them in `props`, with the sensitive ones wrapped in `secret`.
 */
import type { PictureFile } from '../../platform/photo_library';
import { secret } from '../../utils/value_object';
import {
  getBankAccountDetail,
  getBankCodeList,
  updateBankAccountDetail,
  uploadAuthorizationLetter,
} from '../../web_service/bank_information/bank_information_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

/** What the account requests stand on; they act for the logged-in user and name no shop. */
export type BankRequestSources = Omit<ShopRequestSources, 'shopIdBloc'>;

export class GetBankCodeListServiceRequested extends ServiceRequested {
  static readonly instance = new GetBankCodeListServiceRequested();
}

export class GetBankAccountDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetBankAccountDetailServiceRequested();
}

export class UpdateBankAccountDetailServiceRequested extends ServiceRequested {
  readonly bankCode: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
  /** The drawn signature, PNG. */
  readonly signature: Uint8Array;
  readonly isCompanyBankAccount: boolean;

  constructor(fields: {
    bankCode: string;
    bankAccountNumber: string;
    bankAccountName: string;
    signature: Uint8Array;
    isCompanyBankAccount: boolean;
  }) {
    super();
    this.bankCode = fields.bankCode;
    this.bankAccountNumber = fields.bankAccountNumber;
    this.bankAccountName = fields.bankAccountName;
    this.signature = fields.signature;
    this.isCompanyBankAccount = fields.isCompanyBankAccount;
  }

  /**
   * The props feed the printed form of an event, which the observers log, so the number, the name
   * and the signature go through `secret`. A new sensitive field needs the same wrapping; the bank
   * code and the company flag stay readable.
   */
  override get props(): readonly unknown[] {
    return [
      this.bankCode,
      secret(this.bankAccountNumber),
      secret(this.bankAccountName),
      secret(this.signature),
      this.isCompanyBankAccount,
    ];
  }
}

export class UploadAuthorizationLetterServiceRequested extends ServiceRequested {
  constructor(
    readonly authorizationLetter: PictureFile,
    readonly hkidCard: PictureFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [secret(this.authorizationLetter), secret(this.hkidCard)];
  }
}

export class GetBankCodeListServiceBloc extends requestHolder({
  event: GetBankCodeListServiceRequested,
  payloadType: 'List<BankCodeDto>',
  send: (_event, web, context) => getBankCodeList(web, context),
}) {}

export class GetBankAccountDetailServiceBloc extends requestHolder({
  event: GetBankAccountDetailServiceRequested,
  payloadType: 'BankAccountDetailDto',
  send: (_event, web, context) => getBankAccountDetail(web, context),
}) {}

export class UpdateBankAccountDetailServiceBloc extends requestHolder({
  event: UpdateBankAccountDetailServiceRequested,
  payloadType: 'BankAccountDetailDto',
  // The event itself is the detail to save, so its field names are also what the endpoint function
  // reads.
  send: (event, web, context) => updateBankAccountDetail(web, context, event),
}) {}

/** Uploads the letter and the identity card for the selected shop; with no shop it fails unsent. */
export class UploadAuthorizationLetterServiceBloc extends requestHolder({
  event: UploadAuthorizationLetterServiceRequested,
  shop: true,
  // `shop: true` goes with `context.shopId` being available here. Both pictures have the same
  // type, so swapping them would still compile and send each under the other's field.
  send: (event, web, context) =>
    uploadAuthorizationLetter(web, context, context.shopId, event.authorizationLetter, event.hkidCard),
}) {}
